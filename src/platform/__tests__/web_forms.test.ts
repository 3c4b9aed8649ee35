// The browser forms that stand in for a library's web module make the calls and give the answers
// of that module: the portrait lock (the Screen Orientation API's lock, 'portrait-primary', whose
// refusal is passed on) and the application's facts (none).
import * as appInfo from '@/platform/app_info.web';
import { lockPortraitUp } from '@/platform/orientation.web';

describe('the portrait lock', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'screen', saved);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  function browserScreen(lock: jest.Mock | undefined) {
    Object.defineProperty(globalThis, 'screen', {
      value: { orientation: lock ? { lock } : undefined },
      configurable: true,
    });
  }

  test('asks the browser for the portrait-primary lock, and passes on its refusal', async () => {
    const lock = jest.fn().mockResolvedValue(undefined);
    browserScreen(lock);
    await lockPortraitUp();
    expect(lock.mock.calls).toEqual([['portrait-primary']]);
    expect(lock.mock.contexts[0]).toBe((globalThis as { screen: Screen }).screen.orientation);

    lock.mockRejectedValue(new Error('not in full screen'));
    await expect(lockPortraitUp()).rejects.toThrow('not in full screen');
  });

  test('rejects where the browser has no lock', async () => {
    browserScreen(undefined);
    await expect(lockPortraitUp()).rejects.toThrow("doesn't support locking");
  });
});

test("the application's facts are those the library's web module gives (none)", async () => {
  const library = jest.requireActual('expo-application/build/ExpoApplication.web.js').default;
  expect(library.nativeApplicationVersion).toBeNull();
  expect(library.nativeBuildVersion).toBeNull();
  expect(await appInfo.packageInfo()).toEqual({ version: '', buildNumber: '' });
  expect(appInfo.applicationId()).toBe('');
  expect(appInfo.storePlatform()).toBeNull();
});
