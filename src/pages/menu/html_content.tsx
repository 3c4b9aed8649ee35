// An HTML fragment from the back end drawn as native rich text, as the content pages show it.
// Nothing in the HTML runs: there is no web view, scripts and embeds are dropped, and a link
// opens outside the app only when it is a web, e-mail or phone link.
import type { MixedStyleDeclaration, MixedStyleRecord, RenderHTMLProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ApiUrl } from '@/helper/api_Url';
import { useIsRtl } from '@/helper/extensions';
import { fontFiles } from '@/helper/fonts';
import { launchUrl } from '@/platform/url_launcher';

// The renderer itself, without the package's index: the index also bundles an HTML serialiser
// with its character-entity tables, which nothing here uses.
const RenderHTML: React.ComponentType<RenderHTMLProps> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@native-html/render/lib/commonjs/RenderHTML').default;

/** Tags whose content is never drawn: code, embedded objects and form controls. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
  'svg',
];

/**
 * The fonts the content may be drawn in: every family the app registers at its start. The
 * renderer drops a family it is not told of, from the styles given here and from the HTML alike
 * (its `systemFonts`, node_modules/@native-html/render/src/helpers/buildTREFromConfig.ts).
 */
const systemFonts: string[] = Object.keys(fontFiles);

/** The styles of a text: its default style and the styles of single elements (`p`, ...). */
export interface HtmlStyles {
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
}

export interface HtmlContentProps {
  html: string;
  /** The text's styles in the layout direction (true: right to left). */
  styleSet: (rtl: boolean) => HtmlStyles;
  /** The space left free on either side of the text (the text is as wide as the screen less it). */
  inset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The HTML as styled native text, `inset` from either side. Every element starts at the start
 * of the line, whatever the HTML asks; its links go to the URL launcher.
 */
export function HtmlContent({ html, styleSet, inset, style, testID }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const rtl = useIsRtl();
  const { baseStyle, tagsStyles } = useMemo(() => styleSet(rtl), [styleSet, rtl]);
  const source = useMemo(() => ({ html, baseUrl: ApiUrl.web_url }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => void launchUrl(href) } }),
    [],
  );
  return (
    <View style={[{ marginHorizontal: inset }, style]} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(0, width - 2 * inset)}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        ignoredDomTags={IGNORED_TAGS}
        ignoredStyles={['textAlign', 'direction']}
        renderersProps={renderersProps}
      />
    </View>
  );
}
