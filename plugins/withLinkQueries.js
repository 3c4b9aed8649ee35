// Android 11+ answers "cannot open" for every address whose handler the app has not declared,
// and iOS does the same for custom schemes: declare the links the app opens (web pages, phone,
// mail, WhatsApp and the stores), so that asking before opening gives a true answer.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_INTENTS = [
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'whatsapp'],
  ['android.intent.action.VIEW', 'market'],
];

const IOS_SCHEMES = ['whatsapp', 'itms-apps'];

module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = ANDROID_INTENTS.map(([action, scheme]) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const schemes = new Set([
      ...(cfg.modResults.LSApplicationQueriesSchemes ?? []),
      ...IOS_SCHEMES,
    ]);
    cfg.modResults.LSApplicationQueriesSchemes = [...schemes];
    return cfg;
  });
};
