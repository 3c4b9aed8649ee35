// Android: the platform's own right-to-left stays off from the very first frame. The root view's
// `direction` alone lays the app out (src/helper/reading_direction.ts).
//
// React Native reads these switches from its shared preferences when a surface starts
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/
// i18nmanager/I18nUtil.kt: isRTL, doLeftAndRightSwapInRTL; read by fabric/FabricUIManager.java
// and runtime/ReactSurfaceImpl.kt:225). expo-localization sets allowRTL only when its module is
// created (expo-localization/android/src/main/java/expo/modules/localization/
// LocalizationModule.kt:39-41, OnCreate), and the app's own keepPlatformDirectionOff() runs in
// JavaScript: on a first start both can come after the first surface has read the preferences,
// so an Arabic phone would lay that start out right to left. The application's onCreate runs
// before any of it.
//
// swapLeftAndRightInRTL(false): in a right-to-left view Android otherwise reads left as end and
// right as start, for layout (FabricUIManagerBinding.cpp:352, YogaLayoutableShadowNode.cpp:597)
// and for borders (uimanager/style/BorderInsets.kt:78, BorderColors.kt:89), while iOS swaps only
// while the platform's right-to-left is on (React/Fabric/Surface/RCTFabricSurface.mm:185).
const { AndroidConfig, CodeGenerator, withMainApplication } = require('expo/config-plugins');

const TAG = 'platform-direction-off';
const I18N_UTIL = 'com.facebook.react.modules.i18nmanager.I18nUtil';

const KOTLIN_LINES = [
  '    I18nUtil.instance.allowRTL(this, false)',
  '    I18nUtil.instance.forceRTL(this, false)',
  '    I18nUtil.instance.swapLeftAndRightInRTL(this, false)',
];

const JAVA_LINES = [
  '    I18nUtil.getInstance().allowRTL(this, false);',
  '    I18nUtil.getInstance().forceRTL(this, false);',
  '    I18nUtil.getInstance().swapLeftAndRightInRTL(this, false);',
];

/** MainApplication's source with the switches turned off right after `super.onCreate()`. */
function withDirectionOffInOnCreate(contents, language) {
  const isJava = language === 'java';
  if (!/super\.onCreate\(\)/.test(contents)) {
    throw new Error('MainApplication has no super.onCreate() to put the direction switches after');
  }
  const merged = CodeGenerator.mergeContents({
    src: AndroidConfig.CodeMod.addImports(contents, [I18N_UTIL], isJava),
    newSrc: (isJava ? JAVA_LINES : KOTLIN_LINES).join('\n'),
    tag: TAG,
    anchor: /super\.onCreate\(\)/,
    offset: 1,
    comment: '//',
  });
  return merged.contents;
}

function withPlatformDirectionOff(config) {
  return withMainApplication(config, (cfg) => {
    cfg.modResults.contents = withDirectionOffInOnCreate(
      cfg.modResults.contents,
      cfg.modResults.language,
    );
    return cfg;
  });
}

module.exports = withPlatformDirectionOff;
