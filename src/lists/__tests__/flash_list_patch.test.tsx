// The list library as the install patches it (patches/@shopify+flash-list+2.0.2.patch): a list
// that measures 0 x 0 (its page hidden, as the browser build hides a covered page) keeps the
// sizes it had, where 2.0.2 itself takes the zeros as its window and its rows' real sizes.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

type Measure = jest.Mock<{ x: number; y: number; width: number; height: number }, []>;
const measuring = jest.requireMock<Record<string, Measure>>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
);
const measures = ['measureParentSize', 'measureFirstChildLayout', 'measureItemLayout'];

afterEach(() => {
  for (const name of measures) measuring[name].mockRestore?.();
});

function List({
  list,
  pass,
}: {
  list: React.RefObject<FlashListRef<number> | null>;
  pass: number;
}) {
  return (
    <FlashList
      ref={list}
      data={[0, 1, 2, 3, 4]}
      extraData={pass}
      renderItem={({ item }) => <Text>{`row ${item} ${pass}`}</Text>}
    />
  );
}

test("a list measured 0 x 0 while hidden keeps its window and its rows' sizes", async () => {
  const list = createRef<FlashListRef<number>>();
  const screen = await render(<List list={list} pass={1} />);
  expect(list.current?.getLayout(0)?.height).toBe(100);
  expect(list.current?.getWindowSize()).toEqual({ width: 400, height: 900 });

  const hidden = () => ({ x: 0, y: 0, width: 0, height: 0 });
  const shown = measures.map((name) => measuring[name].getMockImplementation());
  for (const name of measures) measuring[name].mockImplementation(hidden);
  await screen.rerender(<List list={list} pass={2} />);
  expect(list.current?.getLayout(0)?.height).toBe(100);
  expect(list.current?.getWindowSize()).toEqual({ width: 400, height: 900 });
  measures.forEach((name, index) => measuring[name].mockImplementation(shown[index]!));
});
