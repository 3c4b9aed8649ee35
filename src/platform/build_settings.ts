/**
 * Settings of the build. Expo inlines every EXPO_PUBLIC_ variable when it bundles the app,
 * so each variable must be read by its full literal name here.
 * The keys are never printed: nothing in the app logs these values.
 */
function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/';
}

export const settings = {
  siteRoot: withSlash(process.env.EXPO_PUBLIC_SITE_ROOT || 'http://127.0.0.1:8765/'),
  googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || '',
  youtubeApiKey: process.env.EXPO_PUBLIC_YOUTUBE_API_KEY || '',
  iosStoreId: process.env.EXPO_PUBLIC_IOS_STORE_ID || '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '',
  facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || '',
  facebookGraphRoot: withSlash(
    process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_ROOT || 'https://graph.facebook.com/',
  ),
  youtubeDataApiRoot: withSlash(
    process.env.EXPO_PUBLIC_YOUTUBE_DATA_API_ROOT || 'https://www.googleapis.com/youtube/v3/',
  ),
  youtubeRoot: withSlash(process.env.EXPO_PUBLIC_YOUTUBE_ROOT || 'https://www.youtube.com/'),
  googleMapsApiRoot: withSlash(
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_ROOT || 'https://maps.googleapis.com/maps/api/',
  ),
  documentViewerRoot: withSlash(
    process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_ROOT || 'https://docs.google.com/',
  ),
};
