// The step on which the list library measures the height of a row on the phones: whole device
// pixels (@shopify/flash-list, dist/recyclerview/utils/measureLayout.js, which rounds each
// measured size with PixelRatio.roundToNearestPixel). A row whose height lies on this step is
// taken at its true height; any other is rounded, and the rows below it move by the difference.
import { PixelRatio } from 'react-native';

export function rowGridStep(): number {
  return 1 / PixelRatio.get();
}
