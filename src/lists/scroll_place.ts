// Where a list stands while its page is covered by a pushed page. On the phones the covered page
// stays laid out, with its lists where the reader left them: nothing to keep here. The browser
// build's own form is `scroll_place.web.ts`.
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The list's scroll and layout events, as its place keeper reads them. */
export interface ScrollPlace {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

const NOTHING_TO_KEEP: ScrollPlace = { onScroll: () => {}, onLayout: () => {} };

/** On a phone the list keeps its place by itself: `restore` is never called. */
export function useScrollPlace(_restore: (offset: number) => void): ScrollPlace {
  return NOTHING_TO_KEEP;
}
