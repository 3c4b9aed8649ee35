import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { type ComponentType, type ReactElement, Suspense } from 'react';
import { BackHandler, Platform } from 'react-native';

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
 */

type StackParams = { Page: { pageId: string } };

interface PageEntry {
  element: ReactElement;
  options?: NativeStackNavigationOptions;
  result?: unknown;
  resolve?: (value: unknown) => void;
}

const entries = new Map<string, PageEntry>();
let nextId = 0;

export const navigationRef = createNavigationContainerRef<StackParams>();
export const HOME_PAGE_ID = 'home';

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
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return (route?.params as { pageId?: string } | undefined)?.pageId;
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
 * Runs `go` with the element to show once its page's code is there: at once for a page that
 * is not lazy or has loaded, else after the load. While one push waits for its code, another
 * (a second tap on a slow first load) does nothing and answers undefined, unless it takes
 * precedence. A load that fails, or takes longer than the time limit, shows the error toast,
 * runs nothing and answers undefined as the page's result.
 */
function whenLoaded<T>(
  element: ReactElement,
  go: (element: ReactElement, resolve: (value: T | undefined) => void) => void,
  how: OpenHow = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const open = (page: ReactElement) => {
      const opened = navigationRef.isReady();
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
    if (!lazy) return open(element);
    const withCode = (page: ComponentType<object>) =>
      open(React.createElement(page, element.props as object));
    const ready = lazy.loadedPage();
    if (ready) return withCode(ready);
    let cancelled = false;
    const load = loadWithinLimit(lazy);
    const waiting = {
      cancel: () => {
        cancelled = true;
        load.cancel();
      },
    };
    waitingPush = waiting;
    void load.loaded.then((page) => {
      if (waitingPush === waiting) waitingPush = null;
      if (page !== null) return withCode(page);
      if (!cancelled) showToastMsg(null, AppLocalizations.of().trans('error_msg'));
      notOpened();
    });
  });
}

/**
 * Loads the code of the element's page without opening it: true once it is there (at once for
 * a page that is not lazy or has loaded), false when it cannot be loaded within the time limit.
 * Nothing is shown.
 */
export async function pageCodeReady(element: ReactElement): Promise<boolean> {
  const lazy = lazyTypeOf(element);
  if (!lazy || lazy.loadedPage()) return true;
  return (await loadWithinLimit(lazy).loaded) !== null;
}

/** Sets the element of the first page of the stack (the app root's home screen). */
export function setHomePage(element: ReactElement): void {
  const entry = entries.get(HOME_PAGE_ID);
  if (entry) entry.element = element;
  else entries.set(HOME_PAGE_ID, { element });
}

type Opening = 'push' | 'replace' | 'only';

/** Puts a registered page on the stack: over the current one, in its place, or as the only one. */
function dispatchOpening(opening: Opening, pageId: string): void {
  if (opening === 'push') navigationRef.dispatch(StackActions.push('Page', { pageId }));
  else if (opening === 'replace') navigationRef.dispatch(StackActions.replace('Page', { pageId }));
  else {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { pageId } }] }),
    );
  }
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
      dispatchOpening(opening, register(page, options, resolve as (value: unknown) => void));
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
  return navigationRef.isReady() && navigationRef.canGoBack();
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
  navigationRef.dispatch(StackActions.pop());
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

/** Answers the openers of the pages that have left the stack. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const alive = new Set<string>([HOME_PAGE_ID]);
  for (const route of state?.routes ?? []) {
    const pageId = (route.params as { pageId?: string } | undefined)?.pageId;
    if (pageId) alive.add(pageId);
  }
  for (const [pageId, entry] of [...entries]) {
    if (alive.has(pageId)) continue;
    entries.delete(pageId);
    entry.resolve?.(entry.result);
  }
}

/** The number of pages on the stack (tests and the main screen's Back key read it). */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

const Stack = createNativeStackNavigator<StackParams>();

function PageScreen({ route }: NativeStackScreenProps<StackParams, 'Page'>) {
  const pageId = route.params.pageId;
  return (
    <PageIdContext.Provider value={pageId}>
      {entries.get(pageId)?.element ?? null}
    </PageIdContext.Provider>
  );
}

/** The stack itself; rendered once by the app root inside its NavigationContainer. */
export function PageStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Page"
        component={PageScreen}
        initialParams={{ pageId: HOME_PAGE_ID }}
        options={({ route }) => entries.get(route.params.pageId)?.options ?? {}}
      />
    </Stack.Navigator>
  );
}
