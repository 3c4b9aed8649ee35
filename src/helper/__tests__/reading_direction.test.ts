/*
 * Checks which alignment word the start and end of a line become for a platform, a kind of box and
 * a reading direction, and that the app's start-up turns the platform's own right-to-left handling
 * off. The alignment table is plain input and output, while the start-up tests spy on I18nManager.
 * The last test runs the real main() and records the calls in one list, because there the order is
 * what counts.
 */
import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';

import {
  type AlignedBox,
  endAlign,
  keepPlatformDirectionOff,
  startAlign,
} from '../reading_direction';

// Only registerRootComponent is replaced, so main() can run without mounting the app; the rest of
// expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// This also puts back Platform.OS where a test replaced it.
afterEach(() => jest.restoreAllMocks());

// [platform, box, right to left, start, end]
const alignments: [typeof Platform.OS, AlignedBox, boolean, string, string][] = [
  // React Native's paragraphs swap left and right under a right-to-left layout direction.
  ['ios', 'text', true, 'left', 'right'],
  ['ios', 'text', false, 'left', 'right'],
  ['android', 'text', true, 'left', 'right'],
  ['android', 'text', false, 'left', 'right'],
  ['ios', 'html', true, 'left', 'right'],
  ['android', 'html', false, 'left', 'right'],
  // Text fields take physical sides.
  ['ios', 'input', true, 'right', 'left'],
  ['ios', 'input', false, 'left', 'right'],
  ['android', 'input', true, 'right', 'left'],
  ['android', 'input', false, 'left', 'right'],
  // The browser resolves CSS start and end; the HTML renderer's style check wants sides.
  ['web', 'text', true, 'start', 'end'],
  ['web', 'text', false, 'start', 'end'],
  ['web', 'input', true, 'start', 'end'],
  ['web', 'html', true, 'right', 'left'],
  ['web', 'html', false, 'left', 'right'],
];

// For example, web, html and right to left give start 'right' and end 'left', while text in the
// same setting keeps 'start' and 'end'.
test.each(alignments)('%s, %s, right to left %s: start %j, end %j', (os, box, rtl, start, end) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(startAlign(rtl, box)).toBe(start);
  expect(endAlign(rtl, box)).toBe(end);
});

test('a paragraph is the default box', () => {
  // The web tells the boxes apart here: html would give 'right' instead of 'start'.
  jest.replaceProperty(Platform, 'OS', 'web');
  expect(startAlign(true)).toBe('start');
});

test('the start of the app turns the platform right to left off, with its swap of left and right', () => {
  // These spies have no fake implementation, so the calls go through and isRTL can be read
  // afterwards.
  const allow = jest.spyOn(I18nManager, 'allowRTL');
  const force = jest.spyOn(I18nManager, 'forceRTL');
  const swap = jest.spyOn(I18nManager, 'swapLeftAndRightInRTL');
  keepPlatformDirectionOff();
  expect(allow).toHaveBeenCalledWith(false);
  expect(force).toHaveBeenCalledWith(false);
  expect(swap).toHaveBeenCalledWith(false);
  expect(I18nManager.getConstants().isRTL).toBe(false);
});

test("the browser's direction manager has no swap of left and right: it is not called there", () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const swap = jest.spyOn(I18nManager, 'swapLeftAndRightInRTL');
  keepPlatformDirectionOff();
  expect(swap).not.toHaveBeenCalled();
});

test('main() turns it off before the root is registered', () => {
  // One list shared by the four fakes; separate call counts would not show that the root came
  // last.
  const order: string[] = [];
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => void order.push('allowRTL'));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => void order.push('forceRTL'));
  jest
    .spyOn(I18nManager, 'swapLeftAndRightInRTL')
    .mockImplementation(() => void order.push('swapLeftAndRightInRTL'));
  jest.mocked(registerRootComponent).mockImplementation(() => void order.push('root'));
  // Loaded after the spies, so that the module's own start-up sees them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('../../main') as typeof import('../../main');
  main();
  expect(order).toEqual(['allowRTL', 'forceRTL', 'swapLeftAndRightInRTL', 'root']);
});
