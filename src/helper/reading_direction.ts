import { I18nManager, Platform, type TextStyle } from 'react-native';

/*
 * Reading direction: one rule for the whole app.
 *
 * The root view's `direction` ('rtl' in Arabic, 'ltr' in English, switched at run time with the
 * language; in the browser also the root element's `dir`) is the only source of reading
 * direction, on the phones as in the browser. Layout says start and end (`marginStart`,
 * `paddingEnd`, `start`, `borderEndWidth`, rows that follow the root), never a side picked by the
 * language. The platform's own right-to-left switch stays off: `supportsRTL` is false in
 * app.config.ts (expo-localization then calls allowRTL(false) and forceRTL(false) before React
 * starts) and `keepPlatformDirectionOff` repeats it at every start, so `I18nManager.isRTL` stays
 * false and a phone set to a right-to-left language never swaps our left and right (on Android
 * from the first frame: plugins/withPlatformDirectionOff.js).
 *
 * Text alignment goes through `startAlign` / `endAlign`, because "start" is spelled differently
 * per platform (react-native 0.86.3 sources, unchanged from 0.85.3):
 * - Phones, text: ReactCommon/react/renderer/components/text/ParagraphShadowNode.cpp gives every
 *   paragraph the layout direction of its Yoga node (the root's `direction`). iOS then swaps
 *   'left' and 'right' in a right-to-left paragraph
 *   (ReactCommon/react/renderer/textlayoutmanager/platform/ios/react/renderer/textlayoutmanager/
 *   RCTAttributedTextUtils.mm, the `LayoutDirection::RightToLeft` branch), and Android aligns
 *   'left' (like no value) at the paragraph's normal side and 'right' at the opposite one
 *   (ReactAndroid/src/main/java/com/facebook/react/views/text/TextLayoutManager.kt,
 *   `getTextAlignment`). So 'left' is the start in both directions. 'auto' and 'start' are no
 *   substitute: ReactCommon/react/renderer/attributedstring/conversions.h reads both as natural
 *   alignment, which iOS takes from the script of the text, not from the layout.
 * - Phones, text fields: their attributes carry no layout direction
 *   (ReactCommon/react/renderer/components/textinput/BaseTextInputProps.cpp,
 *   `getEffectiveTextAttributes`), so iOS never swaps them, and Android maps 'left' and 'right'
 *   to the physical gravities (ReactAndroid/src/main/java/com/facebook/react/views/textinput/
 *   ReactTextInputManager.kt, `setTextAlign`): the start is the physical side of the direction.
 * - Browser: CSS 'start' and 'end'; react-native-web
 *   (react-native-web/dist/exports/StyleSheet/compiler/index.js) resolves them against the
 *   writing direction of the nearest `dir`, which the root sets. The HTML renderer is the
 *   exception: its style check (@native-html/css-processor, makepropertiesValidators.js) drops
 *   any textAlign but auto, left, right, center and justify, so it gets the physical side there.
 */

type TextAlign = NonNullable<TextStyle['textAlign']>;

/** What the alignment is for: a paragraph, a text field, or the HTML renderer's styles. */
export type AlignedBox = 'text' | 'input' | 'html';

function lineEdge(edge: 'start' | 'end', rtl: boolean, box: AlignedBox): TextAlign {
  const atRight = (edge === 'start') === rtl;
  if (Platform.OS === 'web') {
    // react-native-web takes 'start' and 'end' although React Native's types do not list them.
    if (box !== 'html') return edge as TextAlign;
    return atRight ? 'right' : 'left';
  }
  if (box === 'input') return atRight ? 'right' : 'left';
  return edge === 'start' ? 'left' : 'right';
}

/** Text alignment at the start of the line, for a box laid out in the given direction. */
export function startAlign(rtl: boolean, box: AlignedBox = 'text'): TextAlign {
  return lineEdge('start', rtl, box);
}

/** Text alignment at the end of the line, for a box laid out in the given direction. */
export function endAlign(rtl: boolean, box: AlignedBox = 'text'): TextAlign {
  return lineEdge('end', rtl, box);
}

/**
 * Turns the platform's own right-to-left layout off; called once at start. Android keeps the
 * switches in its preferences and reads them when a surface starts, so a change made here only
 * shows at the next start: plugins/withPlatformDirectionOff.js sets the same switches in the
 * application's onCreate, before the first frame. swapLeftAndRightInRTL(false) keeps left and
 * right physical inside the root's right-to-left views, where Android would otherwise read left
 * as end and right as start, borders included (react-native 0.86.3: ReactAndroid/src/main/java/
 * com/facebook/react/uimanager/style/BorderInsets.kt:78, and ReactAndroid/src/main/jni/react/
 * fabric/FabricUIManagerBinding.cpp:352 for layout); iOS swaps only while the platform's own
 * right-to-left is on (React/Fabric/Surface/RCTFabricSurface.mm:185).
 */
export function keepPlatformDirectionOff(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  // The browser has no such switch: react-native-web's I18nManager has allowRTL and forceRTL
  // only (react-native-web/dist/exports/I18nManager/index.js).
  if (Platform.OS !== 'web') I18nManager.swapLeftAndRightInRTL(false);
}
