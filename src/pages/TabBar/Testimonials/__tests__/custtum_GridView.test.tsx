// The two-column grid: its rows, which item each half holds, and the empty half of an odd end.
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomGridView } from '../custtum_GridView';

/**
 * Draws a grid of `length` text items. Returns the text in each half, row by row, and the indexes
 * in the order the grid asked for them.
 */
async function drawGrid(length: number) {
  const asked: number[] = [];
  const grid = new CustomGridView(length, (index) => {
    asked.push(index);
    return <Text>{`item ${index}`}</Text>;
  });
  await render(grid.buildGridView());
  // `queryAll` gives an empty list for a grid of 0 items, where `getAll` would throw. An empty
  // half has no text to find, so it becomes null instead of dropping out of its row.
  const rows = screen.queryAllByTestId('grid_row').map((row) =>
    within(row)
      .getAllByTestId('grid_half')
      .map((half) => within(half).queryByText(/^item /)?.props.children ?? null),
  );
  return { rows, asked };
}

// With 5 items there are trunc((5 + 1) / 2) = 3 rows. The last one covers indexes 4 and 5, and as
// 5 is not below the length, its second half stays empty.
test.each<[number, (string | null)[][]]>([
  [0, []],
  [1, [['item 0', null]]],
  [
    5,
    [
      ['item 0', 'item 1'],
      ['item 2', 'item 3'],
      ['item 4', null],
    ],
  ],
  [
    6,
    [
      ['item 0', 'item 1'],
      ['item 2', 'item 3'],
      ['item 4', 'item 5'],
    ],
  ],
])('%i items: rows of two, start half first', async (length, expected) => {
  const { rows, asked } = await drawGrid(length);
  expect(rows).toEqual(expected);
  // An index past the end is never asked for.
  expect(asked).toEqual(Array.from({ length }, (_, i) => i));
});

test('the section keeps 8 above and below, and the halves share the row evenly', async () => {
  await drawGrid(3);
  expect(StyleSheet.flatten(screen.getByTestId('grid_view').props.style)).toMatchObject({
    paddingVertical: 8,
  });
  const row = StyleSheet.flatten(screen.getAllByTestId('grid_row')[0].props.style);
  expect(row).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
  // Three items give two rows and so four halves, the empty one included. It needs the same
  // `flex`, or the last item would stretch over the whole row.
  const halves = screen.getAllByTestId('grid_half').map((h) => StyleSheet.flatten(h.props.style));
  expect(halves.every((half) => half.flex === 1)).toBe(true);
});
