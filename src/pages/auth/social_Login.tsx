import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Helper } from './social_Login_helper';
import {
  type AssetImage,
  GradientBox,
  myGradient,
  palette,
  ProgressHud,
  Picture,
} from '../../helper/extensions';
import { PageState, usePageState } from '../../helper/page';

export { Helper } from './social_Login_helper';

export interface SocialLoginProps {
  /** Opened from inside the running app: the back bar shows, and an unchanged language pops. */
  back: boolean;
  /** Opened after a logout or for a language change: the start-up sequence does not run. */
  logout_language: boolean;
}

const background: AssetImage = require('../../../assets/images/splash_background.jpg');
const person: AssetImage = require('../../../assets/images/splash_Tavin.png');

const HEIGHT_MS = 600;
const CARD_FADE_MS = 400;
const CHOICES_FADE_MS = 600;
/** The bottom panel's height in each state (above the bottom system inset). */
const PANEL = { splash: 290, card: 450, choices: 390 } as const;
/** The area of the sign-in choices: 50 higher than the panel, so the logo tops its edge. */
const CHOICES = { hidden: 290, shown: 440 } as const;
const CARD = 460;

const heightEasing = Easing.out(Easing.circle);

/** A value that follows `target`, animated on a circular ease-out curve after the first frame. */
function useAnimatedTo(target: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: heightEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, target, duration]);
  return value;
}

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
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration,
      easing: heightEasing,
      useNativeDriver: false,
    });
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

export class SocialLoginState extends PageState {
  readonly helper: Helper;

  constructor(props: SocialLoginProps) {
    super();
    this.helper = new Helper(
      this,
      this.showProgressLoader,
      this.updateState,
      props.back,
      this.changeLanguageSelector,
      props.logout_language,
    );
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
  const state = usePageState(() => new SocialLoginState(props));
  const helper = state.helper;
  const insets = useSafeAreaInsets();
  useEffect(() => helper.initState(), [helper]);

  const mode = helper.isSplash ? 'splash' : helper.isLanguageCard ? 'card' : 'choices';
  const panelHeight = useAnimatedTo(PANEL[mode] + insets.bottom, HEIGHT_MS);
  const choicesHeight = useAnimatedTo(
    (mode === 'choices' ? CHOICES.shown : CHOICES.hidden) + insets.bottom,
    HEIGHT_MS,
  );
  const cardHeight = useAnimatedTo(mode === 'card' ? CARD + insets.bottom : 0, HEIGHT_MS);

  return (
    <View style={styles.page} testID="social_login">
      {/* 1: the background picture. */}
      <Picture
        kind="background"
        source={background}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      {/* 2: the person, standing on the bottom panel. */}
      <Animated.View
        style={[styles.personArea, { top: insets.top + 36, bottom: panelHeight }]}
        pointerEvents="none"
      >
        <Picture
          kind="person"
          source={person}
          contentFit="contain"
          contentPosition="bottom"
          style={styles.fill}
          testID="splash_person"
        />
      </Animated.View>
      {/* 3: the bottom panel, and the sign-in choices over it. */}
      <Animated.View style={[styles.bottom, { height: panelHeight }]} pointerEvents="none">
        <GradientBox gradient={myGradient} style={[styles.fill, styles.panel]} />
      </Animated.View>
      <Animated.View
        style={[styles.bottom, styles.clip, { height: choicesHeight }]}
        pointerEvents="box-none"
      >
        <View
          style={[
            styles.anchored,
            { height: CHOICES.shown + insets.bottom, paddingBottom: insets.bottom },
          ]}
          pointerEvents="box-none"
        >
          <Fade
            shown={mode === 'choices'}
            duration={CHOICES_FADE_MS}
            keepWhileHiding={false}
            testID="sign_in_choices"
          >
            {() => helper.buildLoginContent()}
          </Fade>
        </View>
      </Animated.View>
      {/* 4 and 7: the splash logo, with the spinner above it on a first start. */}
      {helper.isSplash ? (
        <View style={[styles.splash, { bottom: insets.bottom + 44 }]} pointerEvents="none">
          {!helper.back ? <View style={styles.loader}>{helper.buildLoader()}</View> : null}
          {helper.buildSplashLogo()}
        </View>
      ) : null}
      {/* 5: the language card. */}
      <Animated.View
        style={[styles.bottom, styles.clip, { height: cardHeight }]}
        pointerEvents="box-none"
      >
        <View
          style={[styles.anchored, { height: CARD + insets.bottom, paddingBottom: insets.bottom }]}
          pointerEvents="box-none"
        >
          <Fade shown={mode === 'card'} duration={CARD_FADE_MS} testID="language_card">
            {() => helper.buildEnglishArabicCard()}
          </Fade>
        </View>
      </Animated.View>
      {/* 6: the back bar. */}
      {helper.back ? <View style={styles.actionBar}>{helper.buildActionBar()}</View> : null}
      {/* 8: the progress overlay. */}
      <ProgressHud visible={state.isLoading} />
    </View>
  );
}

export default SocialLogin;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.safeArea, overflow: 'hidden' },
  fill: { flex: 1 },
  personArea: { position: 'absolute', left: 24, right: 24 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  anchored: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  splash: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  loader: { marginBottom: 28 },
  actionBar: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 8 },
});
