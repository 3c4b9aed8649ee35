// What each phone is told of a picture, under its own preset (expo-image replaced by a stand-in
// that carries the props it is given): a named picture is one image element with its name; a
// decorative one is no element at all, and on Android not even a view TalkBack may reach.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { PictureView } from '../picture';

const logo = require('../../../assets/images/logo_navigation.png');

const told = {
  ios: {
    named: { accessible: true, accessibilityLabel: 'Tavin Rosk', accessibilityRole: 'image' },
    decorative: {
      accessible: false,
      accessibilityLabel: undefined,
      accessibilityRole: undefined,
      importantForAccessibility: undefined,
    },
  },
  android: {
    named: { accessible: true, accessibilityLabel: 'Tavin Rosk', accessibilityRole: 'image' },
    decorative: {
      accessible: false,
      accessibilityLabel: undefined,
      accessibilityRole: undefined,
      importantForAccessibility: 'no',
    },
  },
} as const;

const platform = Platform.OS as keyof typeof told;

test.each([
  ['named', 'Tavin Rosk'],
  ['decorative', ''],
] as const)(`a %s picture (${platform})`, async (kind, label) => {
  await render(<PictureView source={logo} label={label} testID="picture" />);
  const picture = screen.getByTestId('picture', { includeHiddenElements: true });
  const { accessible, accessibilityLabel, accessibilityRole, importantForAccessibility } =
    picture.props;
  expect({ accessible, accessibilityLabel, accessibilityRole, importantForAccessibility }).toEqual(
    told[platform][kind],
  );
  // A decorative picture is not among what a screen reader finds; a named one is, by its name.
  expect(screen.queryAllByRole('image')).toHaveLength(kind === 'named' ? 1 : 0);
  if (kind === 'named') expect(screen.getByRole('image', { name: 'Tavin Rosk' })).toBe(picture);
});
