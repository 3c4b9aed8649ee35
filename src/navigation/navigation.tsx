import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, {
  type ComponentType,
  type ReactElement,
  Suspense,
  useEffect,
  useReducer,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { type BuildContext, PageIdContext } from './page';
import { AppLocalizations } from '@/helper/locolizations';
import { showToastMsg } from '@/helper/toast';

/** What a pop needs to know of the page that asks for it. */
export type PageIdentity = Pick<BuildContext, 'mounted' | 'pageId'>;

/**
 * The app's navigation stack. Pages are pushed by code as elements (their props are their
 * arguments); there are no named routes. The pages that are opened this way are listed by name
 * in `page_table`, each loaded when first opened. Each push answers the page's pop result when the
 * page leaves the stack: the value it was popped with, or undefined (Back key, swipe, removal).
 *
 * Nothing here imports the navigation packages: their view of the stack (./stack_view) is
 * loaded after the first screen's first text, and the app root draws the home page alone until
 * a page is first opened. The functions here reach that view through the handle it attaches.
 */

interface PageEntry {
  element: ReactElement;
  options?: NativeStackNavigationOptions;
  result?: unknown;
  resolve?: (value: unknown) => void;
}

const entries = new Map<string, PageEntry>();
let nextId = 0;

export const HOME_PAGE_ID = 'home';

export type Opening = 'push' | 'replace' | 'only';

/** What the stack's view does for the functions here, once its code is loaded. */
export interface StackViewHandle {
  /** True once the stack is drawn and takes actions. */
  isReady(): boolean;
  /** The page on top. */
  currentPageId(): string | undefined;
  canGoBack(): boolean;
  /** The number of pages on the stack. */
  depth(): number;
  /** Puts a registered page on the stack: over the current one, in its place, or alone. */
  open(opening: Opening, pageId: string): void;
  pop(): void;
}

let view: StackViewHandle | null = null;

/** Called once by the stack's view when its code is loaded. */
export function attachStackView(handle: StackViewHandle): void {
  view = handle;
}

function stackUp(): boolean {
  return view?.isReady() ?? false;
}

/** The page of a stack entry (the stack's view draws it). */
export function pageEntry(pageId: string): Pick<PageEntry, 'element' | 'options'> | undefined {
  return entries.get(pageId);
}

function register(
  element: ReactElement,
  options?: NativeStackNavigationOptions,
  resolve?: (value: unknown) => void,
): string {
  const pageId = `page-${++nextId}`;
  entries.set(pageId, { element, options, resolve });
  return pageId;
}

function currentPageId(): string | undefined {
  return view?.currentPageId();
}

/**
 * A page whose code is loaded on first open (`import()`: its own file in the browser build,
 * evaluated only when first needed on phones). Its element can be pushed like any page's: the
 * push waits for the code, so the opener stays as it is meanwhile; a load that fails leaves
 * the opener in place with the error toast, and the next open tries again.
 */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Loads the page's code (once it has loaded, at once); a failed load may be tried again. */
  loadPage(): Promise<ComponentType<P>>;
  /** The page's component once its code has loaded. */
  loadedPage(): ComponentType<P> | undefined;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadPage = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // not kept: the next open loads again
        throw error;
      },
    );
    return pending;
  };
  // Rendered before its code is there (not through a push): nothing until the code arrives.
  const Deferred = React.lazy(() => loadPage().then((component) => ({ default: component })));
  const page = (props: P): ReactElement => {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...(props as React.ComponentProps<typeof Deferred>)} />
      </Suspense>
    );
  };
  return Object.assign(page, { loadPage, loadedPage: () => loaded });
}

function lazyTypeOf(element: ReactElement): LazyPage<object> | undefined {
  const type: unknown = element.type;
  if (typeof type !== 'function') return undefined;
  return typeof (type as { loadPage?: unknown }).loadPage === 'function'
    ? (type as LazyPage<object>)
    : undefined;
}

/**
 * How long a push waits for its page's code: past it the push ends with the error toast, as a
 * failed load does, and the pushes after it work again (a code that arrives later is kept for
 * the next open).
 */
export const pageCode = { timeLimitMs: 20_000 };

/** The push that waits for its page's code, if any: further pushes are dropped meanwhile. */
let waitingPush: { cancel: () => void } | null = null;

/**
 * Loads a lazy page's code within the time limit: its component, or null when the load failed
 * or took too long (said on the console). `cancel` ends the wait at once with null.
 */
function loadWithinLimit(lazy: LazyPage<object>): {
  loaded: Promise<ComponentType<object> | null>;
  cancel: () => void;
} {
  let finish: (page: ComponentType<object> | null) => void = () => {};
  const loaded = new Promise<ComponentType<object> | null>((resolve) => {
    let done = false;
    finish = (page) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(page);
    };
    const timer = setTimeout(() => {
      console.log('A page could not be loaded: no code within the time limit');
      finish(null);
    }, pageCode.timeLimitMs);
    lazy.loadPage().then(
      (page) => finish(page),
      (error: unknown) => {
        console.log('A page could not be loaded: ' + String(error));
        finish(null);
      },
    );
  });
  return { loaded, cancel: () => finish(null) };
}

/** The stack's view, a module of its own that is loaded as a page's code is. */
const stackCode = lazyPage<{ rtl: boolean }>(() =>
  import('./stack_view').then((module) => module.StackView),
);

/** The app root's page area, while it is drawn: it redraws to show the stack. */
let pageArea: { drawStack: () => void } | null = null;
/** True once a page has been opened: the page area draws the stack from then on. */
let stackWanted = false;
/** Openings waiting for the stack to be drawn. */
let stackWaiters: (() => void)[] = [];

/** Called by the stack's container once it is drawn. */
export function stackViewReady(): void {
  const waiters = stackWaiters;
  stackWaiters = [];
  for (const waiter of waiters) waiter();
}

/** What waiting for the stack ends in: drawn, its code not loaded, or no app root to draw it. */
type StackWait = 'up' | 'failed' | 'absent';

/**
 * Has the stack drawn: its code loaded within the time limit, then drawn by the page area.
 * `cancel` ends the wait at once ('failed').
 */
function stackWithinLimit(): { drawn: Promise<StackWait>; cancel: () => void } {
  if (stackUp()) return { drawn: Promise.resolve('up'), cancel: () => {} };
  const code = loadWithinLimit(stackCode as LazyPage<object>);
  let cancelled = false;
  const drawn = code.loaded.then((loaded) => {
    if (loaded === null || cancelled) return 'failed' as const;
    if (stackUp()) return 'up' as const;
    const area = pageArea;
    if (area === null) return 'absent' as const;
    return new Promise<StackWait>((resolve) => {
      stackWaiters.push(() => resolve('up'));
      stackWanted = true;
      area.drawStack();
    });
  });
  return {
    drawn,
    cancel: () => {
      cancelled = true;
      code.cancel();
    },
  };
}

/**
 * Asks for the stack's code after the next frame and `afterMs` more: the first screen calls it
 * once its first text is drawn, with the length of its opening motion, so that the code is
 * there for the first opening without holding that text back or taking frames from that
 * motion. A failed load is left to the first opening, which tries again and tells.
 */
export function loadStackSoon(afterMs = 0): void {
  if (stackCode.loadedPage()) return;
  requestAnimationFrame(() => {
    setTimeout(() => {
      stackCode.loadPage().catch(() => {});
    }, afterMs);
  });
}

/**
 * The app root's page area: the home page alone, until a page is first opened; the stack,
 * with the home page as its first page, from then on. The home page's state is kept by its
 * owner (the app root), so the move does not start it again.
 */
export function PageArea({ rtl }: { rtl: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const area = { drawStack: redraw };
    pageArea = area;
    return () => {
      if (pageArea !== area) return;
      pageArea = null;
      stackWanted = false;
    };
  }, []);
  const stack = stackWanted ? stackCode.loadedPage() : undefined;
  if (stack) return React.createElement(stack, { rtl });
  return (
    <View style={styles.fill}>
      <PageIdContext.Provider value={HOME_PAGE_ID}>
        {entries.get(HOME_PAGE_ID)?.element ?? null}
      </PageIdContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

interface OpenHow {
  /**
   * The page that ends a sign-in: it goes before a push still waiting for its code, which then
   * never opens (the user has moved on), instead of being dropped as a second tap is.
   */
  precedence?: boolean;
  /** Told whether the page opened: true once it is on the stack. */
  onOpened?: (opened: boolean) => void;
}

/**
 * Runs `go` with the element to show once its page's code is there and the stack is drawn: at
 * once when both are, else after the loads. While one push waits, another (a second tap on a
 * slow first load) does nothing and answers undefined, unless it takes precedence. A load that
 * fails, or takes longer than the time limit, shows the error toast, runs nothing and answers
 * undefined as the page's result.
 */
function whenLoaded<T>(
  element: ReactElement,
  go: (element: ReactElement, resolve: (value: T | undefined) => void) => void,
  how: OpenHow = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const open = (page: ReactElement) => {
      const opened = stackUp();
      if (opened) go(page, resolve);
      else resolve(undefined);
      how.onOpened?.(opened);
    };
    const notOpened = () => {
      how.onOpened?.(false);
      resolve(undefined);
    };
    if (waitingPush !== null) {
      if (!how.precedence) return notOpened();
      waitingPush.cancel();
    }
    const lazy = lazyTypeOf(element);
    const withCode = (page: ComponentType<object>) =>
      React.createElement(page, element.props as object);
    const ready = lazy?.loadedPage();
    if (stackUp() && (!lazy || ready)) return open(ready ? withCode(ready) : element);
    let cancelled = false;
    const code = lazy && !ready ? loadWithinLimit(lazy) : null;
    const stack = stackWithinLimit();
    const waiting = {
      cancel: () => {
        cancelled = true;
        code?.cancel();
        stack.cancel();
      },
    };
    waitingPush = waiting;
    void Promise.all([code?.loaded ?? ready ?? null, stack.drawn]).then(([page, drawn]) => {
      if (waitingPush === waiting) waitingPush = null;
      const codeThere = !lazy || page !== null;
      if (codeThere && drawn === 'up') return open(page ? withCode(page) : element);
      if (!cancelled && drawn !== 'absent') {
        showToastMsg(null, AppLocalizations.of().trans('error_msg'));
      }
      notOpened();
    });
  });
}

/**
 * Loads the code of the element's page, and the stack's, without opening it: true once both
 * are there (at once for a page that is not lazy or has loaded), false when either cannot be
 * loaded within the time limit. Nothing is shown.
 */
export async function pageCodeReady(element: ReactElement): Promise<boolean> {
  const lazy = lazyTypeOf(element);
  const codes = [stackCode as LazyPage<object>, ...(lazy ? [lazy] : [])];
  const loaded = await Promise.all(
    codes.filter((code) => !code.loadedPage()).map((code) => loadWithinLimit(code).loaded),
  );
  return !loaded.includes(null);
}

/** Sets the element of the first page of the stack (the app root's home screen). */
export function setHomePage(element: ReactElement): void {
  const entry = entries.get(HOME_PAGE_ID);
  if (entry) entry.element = element;
  else entries.set(HOME_PAGE_ID, { element });
}

function openPage<T>(
  opening: Opening,
  element: ReactElement,
  options?: NativeStackNavigationOptions,
  how?: OpenHow,
): Promise<T | undefined> {
  return whenLoaded<T>(
    element,
    (page, resolve) => {
      view?.open(opening, register(page, options, resolve as (value: unknown) => void));
    },
    how,
  );
}

/** Pushes a page over the current one; answers its pop result. */
export function pushPage<T = unknown>(
  element: ReactElement,
  options?: NativeStackNavigationOptions,
): Promise<T | undefined> {
  return openPage<T>('push', element, options);
}

/** Replaces the current page with a new one; answers the new page's pop result. */
export function replacePage<T = unknown>(
  element: ReactElement,
  options?: NativeStackNavigationOptions,
): Promise<T | undefined> {
  return openPage<T>('replace', element, options);
}

/** Pushes a page and removes every page below it: it becomes the only page. */
export function pushAndRemoveAll<T = unknown>(
  element: ReactElement,
  options?: NativeStackNavigationOptions,
): Promise<T | undefined> {
  return openPage<T>('only', element, options);
}

/**
 * Opens the page that ends a sign-in (or a session): pushed, in place of the current page, or
 * as the only page. It takes precedence over a push still waiting for its page's code. Answers
 * once it is open (true), or false when it could not be opened.
 */
export function openSignInPage(element: ReactElement, opening: Opening): Promise<boolean> {
  return new Promise((resolve) => {
    void openPage(opening, element, undefined, { precedence: true, onOpened: resolve });
  });
}

export function canPop(): boolean {
  return view?.canGoBack() ?? false;
}

/**
 * Pops the current page with a result for its opener. Given the page that asks (`from`), only
 * while that page is still open and on top: a pop after an awaited step must not close the page
 * below when the user has left meanwhile (the Back key during a write).
 */
export function popPage(value?: unknown, from?: PageIdentity): void {
  if (!canPop()) return;
  if (from !== undefined && !(from.mounted && from.pageId === currentPageId())) return;
  const pageId = currentPageId();
  const entry = pageId ? entries.get(pageId) : undefined;
  if (entry) entry.result = value;
  view?.pop();
}

/**
 * The back arrow of a page: pops it, or leaves the app when nothing is left to pop. Android
 * ends the process; iOS offers apps no sanctioned way to quit, so there the arrow does nothing.
 */
export function popOrExit(value?: unknown): void {
  if (canPop()) popPage(value);
  else exitApp();
}

export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** Answers the openers of the pages that have left the stack (`alive`: those on it). */
export function pagesLeft(alive: ReadonlySet<string>): void {
  for (const [pageId, entry] of [...entries]) {
    if (pageId === HOME_PAGE_ID || alive.has(pageId)) continue;
    entries.delete(pageId);
    entry.resolve?.(entry.result);
  }
}

/**
 * The number of pages on the stack (tests and the main screen's Back key read it): the home
 * page alone before the stack is drawn.
 */
export function stackDepth(): number {
  if (view?.isReady()) return view.depth();
  return pageArea !== null && entries.has(HOME_PAGE_ID) ? 1 : 0;
}
