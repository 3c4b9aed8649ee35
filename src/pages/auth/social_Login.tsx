import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Helper } from './social_Login_helper';
import { type AssetImage, myGradient, palette, ProgressHud, Picture } from '@/helper/extensions';
import { loadStackSoon } from '@/navigation/navigation';
import { PageState, usePageState } from '@/navigation/page';
import {
  along,
  clipped,
  PANEL_MS,
  panelTiming,
  RevealFromBottom,
  SqueezedGradient,
  useMotionTo,
} from '@/parts/panel_motion';

export { Helper } from './social_Login_helper';

export interface SocialLoginProps {
  /** Opened from inside the running app: the back bar shows, and an unchanged language pops. */
  back: boolean;
  /** Opened after a logout or for a language change: the start-up sequence does not run. */
  logout_language: boolean;
  /** The page's state, when its opener keeps it (the app root's home screen). */
  state?: SocialLoginState;
}

const background: AssetImage = require('../../../assets/images/splash_background.jpg');
const person: AssetImage = require('../../../assets/images/splash_Tavin.png');

const CARD_FADE_MS = 400;
const CHOICES_FADE_MS = 600;
/** The bottom panel's height in each state (above the bottom system inset). */
export const PANEL = { splash: 290, card: 450, choices: 390 } as const;
/** The area of the sign-in choices: 50 higher than the panel, so the logo tops its edge. */
export const CHOICES = { hidden: 290, shown: 440 } as const;
export const CARD = 460;
const PANEL_MAX = Math.max(...Object.values(PANEL));
/** Where the person's area starts below the top inset. */
const PERSON_TOP = 36;

/**
 * Fades its content in while `shown` and out when it goes; the content stays drawn (and takes
 * no taps) until it has faded out.
 */
function Fade({
  shown,
  duration,
  keepWhileHiding = true,
  children,
  testID,
}: {
  shown: boolean;
  duration: number;
  keepWhileHiding?: boolean;
  children: () => ReactNode;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // True once the content has faded out (or was never shown).
  const [faded, setFaded] = useState(!shown);
  useEffect(() => {
    if (!shown && !keepWhileHiding) {
      opacity.setValue(0);
      return;
    }
    const animation = panelTiming(opacity, shown ? 1 : 0, duration);
    animation.start(({ finished }) => {
      if (finished) setFaded(!shown);
    });
    return () => animation.stop();
  }, [shown, duration, keepWhileHiding, opacity]);
  if (!shown && (faded || !keepWhileHiding)) return null;
  return (
    <Animated.View
      style={[styles.fill, { opacity }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={testID}
    >
      {children()}
    </Animated.View>
  );
}

/**
 * The person's picture, standing on the bottom panel whose height is `panel`. Its area is laid
 * out once, above the splash's panel, and follows the panel's top edge by a transform: the
 * picture is taller than wide (320 x 420) and "contain" fits it to the area's height on any
 * portrait phone, so an area shorter by d shows it scaled about the bottom centre by
 * (area - d) / area, which is this area scaled so and moved up by d / 2 (a scale keeps the
 * centre still).
 */
function Person({
  panel,
  bottom,
  pageHeight,
}: {
  panel: Animated.Value;
  bottom: number;
  pageHeight: number;
}) {
  const insets = useSafeAreaInsets();
  const top = insets.top + PERSON_TOP;
  const area = Math.max(1, pageHeight - top - bottom);
  const translateY = along(panel, [bottom, 0], [bottom + 2, -1]);
  const scale = along(panel, [bottom, 1], [bottom + area, 0]);
  return (
    <Animated.View
      style={[styles.personArea, { top, bottom, transform: [{ translateY }, { scale }] }]}
      pointerEvents="none"
      testID="splash_person_area"
    >
      <Picture
        kind="person"
        source={person}
        contentFit="contain"
        contentPosition="bottom"
        style={styles.fill}
        testID="splash_person"
        firstScreen
      />
    </Animated.View>
  );
}

export class SocialLoginState extends PageState<Helper> {
  constructor(private readonly props: SocialLoginProps) {
    super();
  }

  protected override makeHelper(): Helper {
    return new Helper(
      this,
      this.showProgressLoader,
      this.updateState,
      this.props.back,
      this.changeLanguageSelector,
      this.props.logout_language,
    );
  }

  /** The start-up sequence, once the page is on screen. */
  protected override initState(): void {
    this.helper.initState();
  }

  /** Flips the language card's choice and redraws. */
  readonly changeLanguageSelector = (): void => {
    this.helper.isEnglish = !this.helper.isEnglish;
    this.updateState();
  };
}

/**
 * The landing page: the app's first screen and its start-up dispatcher. It loads the site
 * settings, checks the store version, signs a stored user in again, or shows the language card
 * and then the sign-in choices.
 */
export function SocialLogin(props: SocialLoginProps) {
  const state = usePageState(props.state ?? (() => new SocialLoginState(props)));
  const helper = state.helper;
  const insets = useSafeAreaInsets();

  const { height: windowHeight } = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(windowHeight);

  const mode = helper.isSplash ? 'splash' : helper.isLanguageCard ? 'card' : 'choices';
  // The panels' visible heights; each panel is laid out once, at its largest.
  const panelBox = PANEL_MAX + insets.bottom;
  const choicesBox = CHOICES.shown + insets.bottom;
  const cardBox = CARD + insets.bottom;
  const panel = useMotionTo(PANEL[mode] + insets.bottom, PANEL_MS);
  const choices = useMotionTo(
    (mode === 'choices' ? CHOICES.shown : CHOICES.hidden) + insets.bottom,
    PANEL_MS,
  );
  const card = useMotionTo(mode === 'card' ? cardBox : 0, PANEL_MS);
  // The stack's code is asked for once the first text is drawn (the splash shows none) and the
  // panels have moved: its first run is one long task in the browser.
  const splash = helper.isSplash;
  useEffect(() => {
    if (!splash) loadStackSoon(PANEL_MS);
  }, [splash]);

  return (
    <View
      style={styles.page}
      testID="social_login"
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      {/* 1: the background picture. */}
      <Picture
        kind="background"
        source={background}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        firstScreen
      />
      {/* 2: the person, standing on the bottom panel. */}
      <Person panel={panel} bottom={PANEL.splash + insets.bottom} pageHeight={pageHeight} />
      {/* 3: the bottom panel, and the sign-in choices over it. */}
      <Animated.View
        style={[
          styles.bottom,
          styles.panel,
          {
            height: panelBox,
            transform: [{ translateY: along(panel, [0, panelBox], [panelBox, 0]) }],
          },
        ]}
        pointerEvents="none"
        testID="landing_panel"
      >
        <SqueezedGradient
          gradient={myGradient}
          box={panelBox}
          height={panel}
          testID="landing_gradient"
        />
      </Animated.View>
      <RevealFromBottom
        box={choicesBox}
        height={choices}
        pointerEvents="box-none"
        testID="sign_in_choices_area"
      >
        <View style={[styles.fill, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
          <Fade
            shown={mode === 'choices'}
            duration={CHOICES_FADE_MS}
            keepWhileHiding={false}
            testID="sign_in_choices"
          >
            {() => helper.buildLoginContent()}
          </Fade>
        </View>
      </RevealFromBottom>
      {/* 4 and 7: the splash logo, with the spinner above it on a first start. */}
      {helper.isSplash ? (
        <View style={[styles.splash, { bottom: insets.bottom + 44 }]} pointerEvents="none">
          {!helper.back ? <View style={styles.loader}>{helper.buildLoader()}</View> : null}
          {helper.buildSplashLogo()}
        </View>
      ) : null}
      {/* 5: the language card. */}
      <RevealFromBottom
        box={cardBox}
        height={card}
        pointerEvents="box-none"
        testID="language_card_area"
      >
        <View style={[styles.fill, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
          <Fade shown={mode === 'card'} duration={CARD_FADE_MS} testID="language_card">
            {() => helper.buildEnglishArabicCard()}
          </Fade>
        </View>
      </RevealFromBottom>
      {/* 6: the back bar. */}
      {helper.back ? <View style={styles.actionBar}>{helper.buildActionBar()}</View> : null}
      {/* 8: the progress overlay. */}
      <ProgressHud visible={state.isLoading} />
    </View>
  );
}

export default SocialLogin;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.safeArea, ...clipped },
  fill: { flex: 1 },
  personArea: { position: 'absolute', left: 24, right: 24 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  splash: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  loader: { marginBottom: 28 },
  actionBar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 8 },
});
