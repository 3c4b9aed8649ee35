/*
 * Checks the shared helpers: text and time formatting, language-dependent choices, gradients,
 * toasts, network pictures and the names given to screen readers. The pure functions are run
 * through tables of input and expected output, while the components are rendered and inspected by
 * test id, role and props. Several helpers read the module-level Utilities.language, so tests set
 * it and a hook returns it to Arabic afterwards. The translation table is separate state, which
 * the screen reader tests load and put back themselves. Pictures are fetched from a demo server
 * that runs for its own group only.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { createDemoServer, type DemoServer } from '../../../server/demo-server';
import { localeOf } from '../application';
import {
  backImage,
  backImagePath,
  CacheImage,
  capitalize,
  format,
  GradientBox,
  myGradientNavigation,
  oneLine,
  oneLineHeight,
  pictureLabel,
  ProgressHud,
  radialGradientCss,
  showToastMsg,
  splitName,
  stringEnAr,
  time,
} from '../extensions';
import { AppLocalizations } from '../locolizations';
import { ImagePlaceholder } from '../placholder';
import { Utilities } from '../utilities';
import { MDLang } from '@/model/md_Lang';

// Runs after each test in the file. Besides the language, it removes the spies on console.log and
// Toast.show, which would otherwise carry over into later tests.
afterEach(() => {
  Utilities.language = 'ar';
  jest.restoreAllMocks();
});

describe('the line box of a one-line text', () => {
  // Tajawal (all weights): ascender 0.643 and descender 0.357 of the size, line gap 0.2; the
  // hamza over an alef reaches 0.88 above the baseline (bold), the marks under it 0.32 below.
  const [ascender, descender, gap, hamza, under] = [0.643, 0.357, 0.2, 0.88, 0.32];

  /** Where each platform sets the baseline in a line box of `height` (from its top). */
  function baseline(height: number, size: number): number {
    // For size 13 in a box of 21, the baseline is 21 - 4.641 - (21 - 15.6) / 2 = 13.659 from the
    // top. The hamza takes 11.44 of that, which leaves about 2.2 free above.
    if (Platform.OS === 'ios') {
      // At the bottom of the box, lifted by half of the box less the font's own line height.
      return height - descender * size - (height - (ascender + descender + gap) * size) / 2;
    }
    // Half the extra height above the ascender (rounded to whole pixels, as Android sets it).
    return (
      (height - Math.round(ascender * size) - Math.round(descender * size)) / 2 +
      Math.round(ascender * size)
    );
  }

  // At least half a unit must stay free on both sides. On Android, size 13 in a box of 22 puts the
  // baseline at (22 - 8 - 5) / 2 + 8 = 12.5, leaving 1.06 above the hamza and 5.34 below the lower
  // marks.
  test.each([11, 12, 13, 15, 17, 18, 24])('%d: holds the marks above and below', (size) => {
    const height = oneLineHeight(size);
    expect(Number.isInteger(height)).toBe(true);
    const line = baseline(height, size);
    expect(line - hamza * size).toBeGreaterThanOrEqual(0.5);
    expect(height - line - under * size).toBeGreaterThanOrEqual(0.5);
    expect(oneLine(size)).toEqual({ fontSize: size, lineHeight: height });
  });

  test('a button label still fits the 24 and 30 high buttons', () => {
    expect(oneLineHeight(11)).toBeLessThanOrEqual(24);
    expect(oneLineHeight(12)).toBeLessThanOrEqual(24);
    expect(oneLineHeight(17)).toBeLessThanOrEqual(30);
  });

  test('the box is no taller than this platform needs', () => {
    // iOS lifts the text by less than half the extra height, so it needs less room above.
    expect(oneLineHeight(13)).toBe(Platform.OS === 'ios' ? 21 : 22);
  });
});

describe('time', () => {
  // Seconds given as text are rounded to the nearest whole second before they are split, so 59.6
  // becomes 60 and carries into the minutes. 3700 is 3600 + 60 + 40, hence 01:01:40. Hours are not
  // wrapped and may grow to three digits. Blanks around the number and exponents are accepted.
  test.each([
    ['125', '00:02:05'],
    ['3700', '01:01:40'],
    ['59.6', '00:01:00'],
    ['59.4', '00:00:59'],
    ['0', '00:00:00'],
    ['359999', '99:59:59'],
    ['360000', '100:00:00'],
    [' 61 ', '00:01:01'],
    ['1e2', '00:01:40'],
  ])('%j -> %j', (text, clock) => {
    expect(time(text)).toBe(clock);
  });

  // Neither built-in conversion alone rejects all of these: parseFloat reads 12 from "12abc", and
  // Number reads 16 from "0x10". Bad input gives an empty text and a log entry, not an exception.
  test.each(['', 'abc', '12abc', '0x10', 'Infinity', 'NaN'])('%j is no number: ""', (text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(time(text)).toBe('');
    expect(log).toHaveBeenCalledWith('Error');
  });
});

describe('format', () => {
  // Units carry over: 90 minutes and 1 second make 01:30:01. Milliseconds are cut off, so 7.999
  // seconds stay 00:00:07, whereas time() rounds.
  test.each([
    [{ seconds: 5 }, '00:00:05'],
    [{ hours: 10 }, '10:00:00'],
    [{ hours: 100 }, '100:00:00'],
    [{ minutes: 90, seconds: 1 }, '01:30:01'],
    [{ seconds: 7, milliseconds: 999 }, '00:00:07'],
  ])('%j -> %j', (duration, clock) => {
    expect(format(duration)).toBe(clock);
  });
});

describe('splitName', () => {
  // Part 0 is what stands before the first space, and part 1 is the whole rest, trimmed. A leading
  // space therefore makes part 0 empty, and "a b  c " gives "b  c" with its inner blanks kept. Any
  // other part number gives an empty text, as does part 1 of a single word.
  test.each([
    ['one two three', 0, 'one'],
    ['one two three', 1, 'two three'],
    ['one', 0, 'one'],
    ['one', 1, ''],
    ['one two', 2, ''],
    ['one two', -1, ''],
    ['one  two', 1, 'two'],
    [' one', 0, ''],
    [' one', 1, 'one'],
    ['a b  c ', 1, 'b  c'],
    ['', 0, ''],
  ])('%j part %d -> %j', (name, part, expected) => {
    expect(splitName(name, part)).toBe(expected);
  });
});

describe('stringEnAr', () => {
  const pair = (en: string, ar: string) => Object.assign(new MDLang(), { en, ar });
  // English is used for "en" and also for "en_US"; other codes such as "fr" take the Arabic text.
  // The fallback works one way: an empty Arabic text is replaced by the English one, but an empty
  // English text stays empty.
  test.each([
    ['ar', pair('Book', 'كتاب'), 'كتاب'],
    ['en', pair('Book', 'كتاب'), 'Book'],
    ['ar', pair('Book', ''), 'Book'],
    ['en', pair('', 'كتاب'), ''],
    ['fr', pair('Book', 'كتاب'), 'كتاب'],
    ['en_US', pair('Book', 'كتاب'), 'Book'],
  ])('language %j', (language, value, expected) => {
    Utilities.language = language;
    expect(stringEnAr(value)).toBe(expected);
  });
});

describe('capitalize', () => {
  // Only the first letter changes, accented letters included, and an empty text is returned as it
  // is.
  test.each([
    ['first name', 'First name'],
    ['Email', 'Email'],
    ['x', 'X'],
    ['', ''],
    ['élan', 'Élan'],
  ])('%j -> %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

test.each([
  ['en', 'assets/images/back_arrow_en.png'],
  ['ar', 'assets/images/back_arrow_ar.png'],
  ['fr', 'assets/images/back_arrow_ar.png'],
  ['', 'assets/images/back_arrow_ar.png'],
])('the back arrow for %j is %s', (language, path) => {
  Utilities.language = language;
  expect(backImagePath()).toBe(path);
  // The path is only a name; this shows that a picture is found for it as well.
  expect(backImage()).toBeDefined();
});

test('the navigation gradient: maroon at the centre, dark maroon from half the shorter side', () => {
  // With closest-side, 100% lies at half the shorter side of the box. The last two stops have the
  // same colour, so everything beyond that radius is flat dark maroon.
  expect(radialGradientCss(myGradientNavigation)).toBe(
    'radial-gradient(circle closest-side at center, #752A2C 0%, #4C1E21 100%, #4C1E21 200%)',
  );
});

test('a radial gradient on a phone: React Native paints the CSS, over the last colour as a plain fill', async () => {
  await render(<GradientBox gradient={myGradientNavigation} testID="box" />);
  // Flattening merges nested styles into one object. The plain fill matches the gradient's outer
  // colour, so the box has that colour even where the gradient is not painted.
  expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
    experimental_backgroundImage: radialGradientCss(myGradientNavigation),
    backgroundColor: myGradientNavigation.colors.at(-1),
  });
});

test('showToastMsg: a short toast at the bottom, as short as the platform has it', () => {
  const show = jest.spyOn(Toast, 'show');
  showToastMsg(null, 'Saved');
  const short = Platform.OS === 'ios' ? 1000 : 2000;
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ text1: 'Saved', position: 'bottom', visibilityTime: short }),
  );
});

describe('CacheImage', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so test files running in parallel do not collide.
    demo = await createDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());

  // A function, because the server's address is known only after beforeAll has run.
  const address = (src: string) => Utilities.resizeImageWithCrop(demo.url, src, 100, 100, 1);

  test('a picture that answers 404 shows the tile placeholder, never the loading box', async () => {
    await render(
      <CacheImage
        url={address('uploads/missing.jpg')}
        errorAsset={ImagePlaceholder.bd}
        kind="beside"
      />,
    );
    // The loading box shows first; the placeholder replaces it only once the request has failed,
    // so it has to be awaited.
    expect(screen.getByTestId('cache_image_loading')).toBeTruthy();
    const placeholder = await screen.findByTestId('cache_image_placeholder');
    expect(placeholder.props.source).toBe(ImagePlaceholder.bd);
    expect(screen.queryByTestId('cache_image_loading')).toBeNull();
    expect(screen.queryByTestId('cache_image_picture')).toBeNull();
  });

  test('an empty address shows the placeholder at once', async () => {
    await render(
      <CacheImage url="" errorAsset={ImagePlaceholder.all} fit="contain" kind="beside" />,
    );
    // Read without waiting, since there is nothing to load. The fit given to CacheImage must reach
    // the placeholder too.
    expect(screen.getByTestId('cache_image_placeholder').props.contentFit).toBe('contain');
    expect(screen.queryByTestId('cache_image_loading')).toBeNull();
  });

  test('a picture that loads fades in from the disk cache, then the loading box goes', async () => {
    const url = address('uploads/books/one.jpg');
    await render(<CacheImage url={url} errorAsset={ImagePlaceholder.all} kind="beside" />);
    // The picture is already mounted while the loading box is still up, so its props can be
    // checked before it has loaded.
    const picture = screen.getByTestId('cache_image_picture');
    expect(picture.props.source).toEqual({ uri: url });
    expect(picture.props.cachePolicy).toBe('disk');
    // Loaded: it fades in over 1 s, then the loading box goes; the placeholder never shows.
    // The demo back end draws the picture on request, which is slow on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('cache_image_loading')).not.toBeOnTheScreen(), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId('cache_image_placeholder')).toBeNull();
    // Shows that the picture was really requested from the back end, through its resizing script.
    expect(demo.requests.some((r) => r.path.includes('timthumb.php'))).toBe(true);
  });
});

describe('what screen readers are told', () => {
  // The fallback names come from the translation table, so English is loaded for this group. The
  // table is shared, so Arabic is loaded again at the end for whatever runs later.
  beforeAll(async () => {
    await AppLocalizations.load(localeOf('en'));
  });
  afterAll(async () => {
    await AppLocalizations.load(localeOf('ar'));
  });

  // A decorative kind has no name even if a title is given. A named kind uses its title, and falls
  // back to the translated name of its kind when the title is missing, empty or blank.
  test.each<[string, Parameters<typeof pictureLabel>, string]>([
    ['a decorative kind, whatever its record says', ['beside', 'Leadership 101'], ''],
    ['a named kind by its record', ['coursePicture', 'Leadership 101'], 'Leadership 101'],
    ['a named kind whose record is empty: its kind', ['coursePicture', ''], 'Course picture'],
    ['a record of blanks alone: its kind', ['galleryPicture', '  '], 'Gallery picture'],
    ['no record at all: its kind', ['userPicture'], 'Profile picture'],
  ])('the name of a picture: %s', (_case, args, name) => {
    expect(pictureLabel(...args)).toBe(name);
  });

  test('a named network picture is one image named by its record, never by its address', async () => {
    // This load fails, so the test sees both the loading phase and the placeholder, and expects
    // exactly one image in each.
    const url = 'http://127.0.0.1:9/images/timthumb.php?src=uploads/courses/lead.jpg';
    await render(
      <CacheImage url={url} errorAsset={ImagePlaceholder.ch} kind="coursePicture" title="" />,
    );
    const images = screen.getAllByRole('img');
    expect(images).toHaveLength(1);
    expect(images[0].props.accessibilityLabel).toBe('Course picture');
    // The loading box's spinner is not told apart from the picture.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    await screen.findByTestId('cache_image_placeholder');
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  test('a decorative network picture is no element at all, in any phase', async () => {
    await render(<CacheImage url="" errorAsset={ImagePlaceholder.all} kind="beside" />);
    expect(screen.queryAllByRole('img')).toHaveLength(0);
    // Marking it as not accessible is what keeps the visible placeholder out of the image query
    // above.
    expect(screen.getByTestId('cache_image_placeholder').props.accessible).toBe(false);
  });

  test('the progress overlay: one progress indicator named "loading", not there when hidden', async () => {
    // The hook after each test has set the language back to Arabic, so it is set here again for
    // the English label.
    Utilities.language = 'en';
    const { rerender } = await render(<ProgressHud visible />);
    // Comparing the full list with the one found by name proves both points at once: there is a
    // single indicator, and it is called "Loading".
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading' }),
    ]);
    await rerender(<ProgressHud visible={false} />);
    // Hidden elements are included so that the check fails if the overlay were merely concealed
    // instead of removed.
    expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true })).toHaveLength(0);
  });
});
