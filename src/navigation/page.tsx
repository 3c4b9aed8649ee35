import { createContext, useContext, useEffect, useReducer, useState } from 'react';

import { AppLocalizations, LocaleContext, type TransKey } from '@/helper/locolizations';

/**
 * What a page's helper gets from its page: the means to look up texts, plus the two callbacks
 * of the page pattern.
 */
export interface BuildContext {
  /** The page's translation table (the shared table of the current language). */
  readonly localizations: AppLocalizations;
  /** True while the page is on screen; answers that arrive after it closed are dropped. */
  readonly mounted: boolean;
  /** The navigation stack's entry that shows the page (none outside the stack). */
  readonly pageId?: string;
}

/** The id of the stack entry that a page is drawn in; the navigation stack provides it. */
export const PageIdContext = createContext<string | undefined>(undefined);

/**
 * The state object of a page. It owns the page's `Helper`, redraws the page on
 * `updateState()`, and keeps the two flags that the page callbacks set: `progressShown` (the
 * progress overlay, drawn last over the page with `progressHud(state.progressShown)`) and
 * `isLoading` (the list and player pages hide their sections while it is true). Tab pages are
 * made in advance by their opener and get their state object as a prop.
 *
 * A page that loads at once starts with its overlay shown: it sets `progressShown = true` (and
 * `isLoading` as its own rules say) in its field initialisers.
 *
 * The one way to write a page: its state class overrides `makeHelper()`, which `usePageState`
 * calls once, at the page's first draw (the page reads `state.helper` from then on), and
 * `initState()`, which `usePageState` calls once, when the page is first on screen (its first
 * request goes there). An opener that holds a state made in advance (the tab pages) reaches
 * the helper through `helperIfMade`, null until the page's first draw.
 */
export class PageState<H = unknown> implements BuildContext {
  /** The list and player pages' loading flag. */
  isLoading = false;
  /** Whether the page's progress overlay shows. */
  progressShown = false;
  /** The stack entry that shows the page, known from its first draw. */
  pageId: string | undefined = undefined;
  /** The page's `Helper`, made by `makeHelper()` at the page's first draw. */
  helper!: H;
  private redraw: (() => void) | null = null;
  private attachedCount = 0;
  private helperReady = false;
  private initDone = false;

  /** Makes the page's `Helper`; called once, at the page's first draw. */
  protected makeHelper?(): H;

  /** The page's first set-up; called once, when the page is first on screen. */
  protected initState?(): void;

  /** The page's `Helper` once the page has been drawn; null before. */
  get helperIfMade(): H | null {
    return this.helperReady ? this.helper : null;
  }

  get localizations(): AppLocalizations {
    return AppLocalizations.of(this);
  }

  get mounted(): boolean {
    return this.attachedCount > 0;
  }

  trans(key: TransKey): string {
    return this.localizations.trans(key);
  }

  readonly updateState = (): void => {
    this.redraw?.();
  };

  /** Redraws with the overlay shown or hidden; showing a shown overlay changes nothing. */
  readonly showOrHideProgressOverlay = (show: boolean): void => {
    this.progressShown = show;
    this.updateState();
  };

  /** As `showOrHideProgressOverlay`, and sets `isLoading` to the same value. */
  readonly setLoadingAndShowOrHideProgressOverlay = (show: boolean): void => {
    this.isLoading = show;
    this.showOrHideProgressOverlay(show);
  };

  /**
   * The page callback handed to the `Helper` and to the requests. By default it sets both flags
   * (`setLoadingAndShowOrHideProgressOverlay`); a page whose `isLoading` must not follow the
   * overlay overrides it with `showOrHideProgressOverlay`.
   */
  readonly showProgressLoader: (show: boolean) => void = (show) =>
    this.setLoadingAndShowOrHideProgressOverlay(show);

  /** Called by `usePageState` at every draw: the first makes the page's `Helper`. */
  drawn(pageId: string | undefined): void {
    this.pageId ??= pageId;
    if (this.helperReady || !this.makeHelper) return;
    this.helper = this.makeHelper();
    this.helperReady = true;
  }

  /** Called by `usePageState` once the page is on screen: the first set-up runs once. */
  onScreen(): void {
    if (this.initDone) return;
    this.initDone = true;
    this.initState?.();
  }

  /** Called by `usePageState`; a page is mounted while at least one view shows it. */
  attach(redraw: () => void): () => void {
    this.redraw = redraw;
    this.attachedCount++;
    return () => {
      this.attachedCount--;
      if (this.redraw === redraw) this.redraw = null;
    };
  }
}

/**
 * The state of a page that shows one record by its slug. An opener may make the state in
 * advance, without the slug: the page gives it (`forSlug`) before its first draw, when
 * `makeHelper()` reads it.
 */
export abstract class SlugPageState<H> extends PageState<H> {
  protected slug = '';

  forSlug(slug: string): this {
    this.slug = slug;
    return this;
  }
}

/**
 * Binds a page's state object to its component: made once per mounted page (or handed in by
 * the opener), redrawn on `updateState()` and on every language switch. The first draw makes
 * the page's `Helper`; the first time on screen runs its `initState()`.
 */
export function usePageState<S extends PageState<unknown>>(source: S | (() => S)): S {
  const [state] = useState<S>(() =>
    typeof source === 'function' ? (source as () => S)() : source,
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useContext(LocaleContext);
  const pageId = useContext(PageIdContext);
  state.drawn(pageId);
  useEffect(() => state.attach(redraw), [state]);
  useEffect(() => state.onScreen(), [state]);
  return state;
}
