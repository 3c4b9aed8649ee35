// What every page test's frame shares: one demo back end per file with the app's shared state
// reset before each case (`demoBackEnd`), the one app shell (`openStack`: the app's real
// navigation stack and overlay host in the current language), the one way to open a page over it
// (`push`), the credential store fake, and small helpers around answers and stored values.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { createDemoServer, type DemoServer, type RecordedRequest } from '../../server/demo-server';
import { ApiUrl } from '../../src/helper/api_Url';
import { AppLocalizations } from '../../src/helper/locolizations';
import { closeAllDialogsForTesting } from '../../src/helper/overlay_host';
import { Utilities } from '../../src/helper/utilities';
import { pushPage, stackDepth } from '../../src/navigation/navigation';
import * as pageTable from '../../src/pages/page_table';
import { Preferences } from '../../src/platform/preferences';

export { stackDepth };

/** The in-memory credential store (test/fakes/expo-secure-store.js). */
export const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Starts one demo back end for the file. Before each case the back end, the API base (Arabic),
 * the stored preferences and credentials and the signed-in state are reset, then `prepare`
 * resets what the file's own frame needs; after each case the dialogs close and every spy is
 * restored. Answers the file's back end.
 */
export function demoBackEnd(
  prepare: (server: DemoServer) => void | Promise<void> = () => {},
): () => DemoServer {
  let server: DemoServer | undefined;
  const current = (): DemoServer => {
    if (!server) throw new Error('The demo back end starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await createDemoServer({ port: 0 });
  });
  // The pages load on first open; the first load of a group compiles all of its modules, which
  // on a cold cache takes longer than a case may. Loaded here, the cases open them at once.
  beforeAll(() => Promise.all(Object.values(pageTable).map((page) => page.loadPage())), 180_000);
  afterAll(() => current().close());
  beforeEach(async () => {
    const demo = current();
    demo.reset();
    ApiUrl.useSiteRoot(demo.url);
    ApiUrl.base_Url = demo.url + 'ar/api/';
    await AsyncStorage.clear();
    secureValues.clear();
    resetInMemoryState();
    await prepare(demo);
  });
  afterEach(async () => {
    await act(async () => closeAllDialogsForTesting());
    jest.restoreAllMocks();
    for (const restore of restores.splice(0)) restore();
  });
  return current;
}

/** The in-memory state as at a start: preferences not yet opened, nobody signed in, Arabic. */
export function resetInMemoryState(): void {
  Preferences.resetForTesting();
  Utilities.isGuest = false;
  Utilities.user = null;
  Utilities.setting = null;
  Utilities.language = 'ar';
}

/** Undone after each case: the failing writes of `failWritesOf`. */
const restores: (() => void)[] = [];

/** Stores preferences (with their JSON types) and credentials as a former run would have. */
export async function seed(
  prefs: Record<string, string | boolean>,
  credentials: Record<string, string> = {},
): Promise<void> {
  for (const [key, value] of Object.entries(prefs)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  for (const [name, value] of Object.entries(credentials)) secureValues.set(name, value);
}

/**
 * For the rest of the case, every write of `key` fails: in the preferences store ('pref') or in
 * the protected credential store ('credential'). Reads and removals still work.
 */
export function failWritesOf(store: 'pref' | 'credential', key: string): void {
  if (store === 'pref') {
    const setItem = AsyncStorage.setItem;
    AsyncStorage.setItem = (name, value, callback) =>
      name === key ? Promise.reject(new Error('The disk is full')) : setItem(name, value, callback);
    restores.push(() => (AsyncStorage.setItem = setItem));
  } else {
    const fake = SecureStore as { setItemAsync: typeof SecureStore.setItemAsync };
    const setItemAsync = fake.setItemAsync;
    fake.setItemAsync = async (name, value, options) => {
      if (name === key) throw new Error('The keychain is locked');
      return setItemAsync(name, value, options);
    };
    restores.push(() => (fake.setItemAsync = setItemAsync));
  }
}

export { openStack, type PhoneMetrics } from './app_shell';

/** Pushes a page; `popped` answers its pop result once it leaves the stack. */
export async function push<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined> }> {
  let popped!: Promise<T | undefined>;
  await act(async () => {
    popped = pushPage<T>(page);
  });
  return { popped };
}

/** The text of a translation key in the current language. */
export const tr = (key: string) => AppLocalizations.of().transBuilt(key);

export function requestsTo(server: DemoServer, endpoint: string): RecordedRequest[] {
  return server.requests.filter((r) => r.endpoint === endpoint);
}

/** A stored preference with its JSON type, or undefined when it is not stored. */
export async function storedPref(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** Lets pending answers and redraws land (the back end answers within a few milliseconds). */
export async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** An element that the queries answer. */
export type Element = ReturnType<typeof screen.getByTestId>;

const isHost = (element: Element) => typeof element.type === 'string';

/** The native views right under a native view, the components between them looked through. */
export function hostChildren(element: Element): Element[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

/** The native view that holds a native view, the components between them looked through. */
export function hostParent(element: Element): Element | null {
  let parent = element.parent;
  while (parent !== null && !isHost(parent)) parent = parent.parent;
  return parent;
}

/**
 * The area that takes a control's touches: its own box, or the box of the picture it holds when
 * it has no size of its own, grown by its hit slop on each side.
 */
export function touchArea(control: Element): { width: number; height: number } {
  const sized = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};
  const own = sized(control);
  const inner = hostChildren(control).map(sized)[0] ?? {};
  const side = (value: unknown) => (typeof value === 'number' ? value : 0);
  const slop = control.props.hitSlop;
  const grow =
    typeof slop === 'number'
      ? { x: 2 * slop, y: 2 * slop }
      : { x: side(slop?.left) + side(slop?.right), y: side(slop?.top) + side(slop?.bottom) };
  return {
    width: side(own.width ?? inner.width) + grow.x,
    height: side(own.height ?? inner.height) + grow.y,
  };
}

/**
 * From now on, records for every back-end request the app sends (pictures aside) whether
 * `shown()` (a page's overlay) was true as the request left. Answers the records so far.
 */
export function overlayAtEachRequest(shown: () => boolean): () => boolean[] {
  const send = globalThis.fetch;
  const records: boolean[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).startsWith(ApiUrl.base_Url)) records.push(shown());
    return send(input, init);
  });
  return () => records;
}
