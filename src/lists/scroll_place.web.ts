// Where a list stands while its page is covered by a pushed page, in the browser build. The
// navigation stack hides a covered page with `display: none` (react-native-screens' web stack),
// and a hidden scroll box loses its scroll position: the page would come back with its lists at
// their tops. So the list's last offset is kept from its scroll events, and once it is laid out
// again after having no size (hidden), it is scrolled back there. The phones keep the covered
// page laid out (`scroll_place.ts`).
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ScrollPlace {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Keeps the list's offset across a time without size; `restore` scrolls it back (the first
 * one given is kept: it should reach the list through a ref).
 */
export function useScrollPlace(restore: (offset: number) => void): ScrollPlace {
  const [place] = useState(() => keptPlace(restore));
  return place;
}

function keptPlace(restore: (offset: number) => void): ScrollPlace {
  let offset = 0;
  let hidden = false;
  return {
    onScroll: (event) => {
      // A hidden box reads as scrolled to its top: that is not where the reader left it.
      if (!hidden) offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      if (width === 0 && height === 0) {
        hidden = true;
        return;
      }
      if (!hidden) return;
      hidden = false;
      // Chromium may keep the box's offset, but the list no longer draws the rows there: it
      // picks the rows it draws from scroll events. So once it has laid itself out again (on
      // this same event), it is moved a point off its place and back, each move a scroll event.
      const kept = offset;
      if (kept <= 0) return;
      requestAnimationFrame(() => {
        restore(kept >= 1 ? kept - 1 : kept + 1);
        requestAnimationFrame(() => restore(kept));
      });
    },
  };
}
