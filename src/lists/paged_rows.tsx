// The one scrolling list of a paged page, virtualized: only the rows near the view are mounted
// (with their pictures), whatever the length of the list, over FlashList, which recycles the
// rows' views as they leave the view, on the phones and in the browser build alike (the README's
// layout section says why FlashList and not React Native's FlatList). Above the rows stand the page's fixed
// sections (its header), below them its footer (the no-data text, a closing gap). While a next
// page loads the rows stay where they are, hidden in place under the overlay: the list keeps its
// length and so the reader's place. While a first page loads there are no rows, so a reload
// starts at the top.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { type ReactElement, type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagingScrollProps } from './paging';
import { useScrollPlace } from './scroll_place';
import { hiddenFromScreenReaders, scrollRegion } from '@/helper/screen_reader';

/** The rows of a paged list as its page builds them. */
export interface ListRows {
  /** How many rows there are now. */
  count: number;
  /** The row at `index` (0 to `count` - 1). */
  build: (index: number) => ReactElement | null;
  /** Hidden in place (a next page is loading): they keep their room and take no touches. */
  hidden: boolean;
  /** Each row's own style (its inset from the sides, its gap). */
  rowStyle?: StyleProp<ViewStyle>;
  /**
   * Rows that keep state of their own (an opening animation): each is made anew for its record,
   * where otherwise the view of a row that left the view is reused, with its state, for another.
   */
  statefulRows?: boolean;
  /**
   * The kind of the row at `index`, for rows of a few fixed heights: the list guesses the height
   * of a row not yet measured from the rows of its kind, and keeps that guess when the row
   * measures within a pixel of it, so rows that differ by a pixel need kinds of their own.
   */
  rowType?: (index: number) => string;
}

/** No rows: the list of a page whose helper is not there yet. */
export const NO_ROWS: ListRows = { count: 0, build: () => null, hidden: false };

export interface PagedRowsProps {
  rows: ListRows;
  /** What stands above the rows (headings, pictures); it scrolls with them. */
  header?: ReactNode;
  /** What stands below the rows (the no-data text, a closing gap). */
  footer?: ReactNode;
  /** The end-of-list listener, the sizes and the drags of the list's paging. */
  scroll?: PagingScrollProps;
  style?: ViewStyle;
  contentContainerStyle?: ViewStyle;
  /** The list's name, by which the browser build's keyboard reaches it (`scrollRegion`). */
  label: string;
  testID: string;
}

const keyOf = (_item: number, index: number) => String(index);

/** A page's scrolling list: header, the rows near the view, footer. */
export function PagedRows({
  rows,
  header,
  footer,
  scroll,
  style,
  contentContainerStyle,
  label,
  testID,
}: PagedRowsProps) {
  const list = useRef<FlashListRef<number>>(null);
  // In the browser build a list comes back from under a pushed page where the reader left it.
  const place = useScrollPlace((offset) =>
    list.current?.scrollToOffset({ offset, animated: false }),
  );
  const data = Array.from({ length: rows.count }, (_, index) => index);
  const renderItem = ({ index }: ListRenderItemInfo<number>) => {
    const row = rows.build(index);
    if (row === null) return null;
    const hidden = rows.hidden;
    return (
      <View
        key={rows.statefulRows ? index : undefined}
        style={[rows.rowStyle, hidden && styles.hidden]}
        pointerEvents={hidden ? 'none' : 'auto'}
        {...hiddenFromScreenReaders(hidden)}
      >
        {row}
      </View>
    );
  };
  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={rows.rowType && ((_item: number, index: number) => rows.rowType?.(index))}
      // Every redraw of the page draws the rows in view again (texts follow the language).
      extraData={{}}
      ListHeaderComponent={header === undefined ? null : <>{header}</>}
      ListFooterComponent={footer === undefined ? null : <>{footer}</>}
      style={style}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      overScrollMode="always"
      {...scroll}
      onScroll={(event) => {
        place.onScroll(event);
        scroll?.onScroll(event);
      }}
      onLayout={(event) => {
        place.onLayout(event);
        scroll?.onLayout(event);
      }}
      ref={list}
      {...scrollRegion(label)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
