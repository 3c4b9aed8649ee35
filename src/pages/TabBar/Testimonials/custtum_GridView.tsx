// Two items per row, in two halves of equal width, as one section of a page's scrolling list (it
// does not scroll by itself). The first half of a row is on the start side: the left in English,
// the right in Arabic, as the row follows the layout direction. Its user makes a new one at each
// drawing and takes the list from `buildGridView()`.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export class CustomGridView {
  constructor(
    /** The number of items; 0 or more. */
    readonly length: number,
    /** The view of the item with a given index (0 to `length` - 1). */
    readonly buildGridItem: (index: number) => ReactElement,
  ) {}

  /** Rows: one per two items, one more for an odd last item. */
  get rowCount(): number {
    return Math.trunc((Math.max(0, this.length) + 1) / 2);
  }

  /** The list: 8 of space above the first row and below the last, then every row in order. */
  buildGridView(): ReactElement {
    const rows: ReactElement[] = [];
    for (let row = 0; row < this.rowCount; row++) rows.push(this.buildItem(row));
    return (
      <View style={styles.grid} testID="grid_view">
        {rows}
      </View>
    );
  }

  buildItem(row: number): ReactElement {
    return this.buildTwoGridListItem(row);
  }

  /** Row `row`: the items 2·row and 2·row + 1, centred vertically; a missing one is empty. */
  buildTwoGridListItem(row: number): ReactElement {
    return (
      <View key={row} style={styles.row} testID="grid_row">
        {this.buildHalf(2 * row)}
        {this.buildHalf(2 * row + 1)}
      </View>
    );
  }

  private buildHalf(index: number): ReactElement {
    return (
      <View style={styles.half} testID="grid_half">
        {index < this.length ? this.buildGridItem(index) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { paddingVertical: 8, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  half: { flex: 1, flexBasis: 0 },
});
