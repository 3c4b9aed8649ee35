// The toast library loads at the first toast: that toast waits for it and still shows, in the
// order asked; later toasts show at once.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { showToastMsg, toastConfig } from '../extensions';
import { loadToastLibrary, resetToastLibraryForTesting, ToastHost } from '../toast';

afterEach(() => {
  jest.restoreAllMocks();
  // The other files of the run find the library loaded, as test/setup.ts leaves it.
  return loadToastLibrary();
});

test('the first toast loads the library and then shows; the next one shows at once', async () => {
  resetToastLibraryForTesting();
  await render(<ToastHost config={toastConfig} bottomOffset={40} />);
  expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  await act(async () => showToastMsg(null, 'First'));
  expect(await screen.findByText('First')).toBeOnTheScreen();

  const show = jest.spyOn(Toast, 'show');
  showToastMsg(null, 'Second');
  expect(show).toHaveBeenCalledTimes(1);
  expect(show.mock.calls[0][0]).toMatchObject({ text1: 'Second' });
});

test('toasts asked for while the library loads reach it in order', async () => {
  resetToastLibraryForTesting();
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  showToastMsg(null, 'One');
  showToastMsg(null, 'Two');
  expect(show).not.toHaveBeenCalled();
  await act(() => loadToastLibrary());
  expect(show.mock.calls.map(([params]) => params.text1)).toEqual(['One', 'Two']);
});
