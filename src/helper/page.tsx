import { useContext, useEffect, useReducer, useState } from 'react';

import { AppLocalizations, LocaleContext } from './locolizations';

/**
 * What a page's helper gets from its page: the means to look up texts, plus the two callbacks
 * of the page pattern.
 */
export interface BuildContext {
  /** The page's translation table (the shared table of the current language). */
  readonly localizations: AppLocalizations;
  /** True while the page is on screen; answers that arrive after it closed are dropped. */
  readonly mounted: boolean;
}

/**
 * The state object of a page. It owns the page's `Helper`, redraws the page on
 * `updateState()`, and keeps the overlay flag that `showProgressLoader` sets. Tab pages are
 * made in advance by their opener and get their state object as a prop.
 */
export class PageState implements BuildContext {
  isLoading = false;
  private redraw: (() => void) | null = null;
  private attachedCount = 0;

  get localizations(): AppLocalizations {
    return AppLocalizations.of(this);
  }

  get mounted(): boolean {
    return this.attachedCount > 0;
  }

  trans(key: string): string {
    return this.localizations.trans(key);
  }

  readonly updateState = (): void => {
    this.redraw?.();
  };

  readonly showProgressLoader = (show: boolean): void => {
    this.isLoading = show;
    this.updateState();
  };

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
 * Binds a page's state object to its component: made once per mounted page (or handed in by
 * the opener), redrawn on `updateState()` and on every language switch.
 */
export function usePageState<S extends PageState>(source: S | (() => S)): S {
  const [state] = useState<S>(() =>
    typeof source === 'function' ? (source as () => S)() : source,
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useContext(LocaleContext);
  useEffect(() => state.attach(redraw), [state]);
  return state;
}
