// The tests that Jest runs a second time under Android (jest.config.js), keyed by the source file
// whose phone branches they reach: every file that branches by platform (`Platform.OS`,
// `Platform.select`, or an `.android` / `.ios` sibling), and the platform modules that only
// phones run (the picker, the cropper, the video view, the orientation lock, the maps). Every
// other test runs under iOS alone, jest-expo's default. src/__tests__/android_tests.test.ts keeps
// this table complete.
module.exports = {
  'src/helper/extensions.tsx': ['src/helper/__tests__/extensions.test.tsx'],
  'src/helper/screen_reader.ts': ['src/helper/__tests__/extensions.test.tsx'],
  'src/helper/toast.tsx': ['src/helper/__tests__/extensions.test.tsx'],
  'src/parts/panel_motion.tsx': ['src/parts/__tests__/panel_motion.test.tsx'],
  'src/navigation/navigation.tsx': [
    'src/navigation/__tests__/navigation.test.tsx',
    'src/navigation/__tests__/page_area.test.tsx',
  ],
  'src/parts/profile_picture.tsx': ['src/pages/auth/__tests__/profile.test.tsx'],
  'src/helper/reading_direction.ts': ['src/helper/__tests__/reading_direction.test.ts'],
  'src/main.tsx': ['src/__tests__/main.test.tsx'],
  'src/pages/auth/pin_Code.tsx': ['src/pages/auth/__tests__/email_Verification.test.tsx'],
  'src/pages/TabBar/Books/book_map_list.tsx': [
    'src/pages/TabBar/Books/__tests__/book_maps_platform.test.tsx',
  ],
  'src/pages/TabBarMenu/side_drawer.tsx': ['src/pages/TabBarMenu/__tests__/side_drawer.test.tsx'],
  'src/pages/videoPlayer/video_Player_area.tsx': [
    'src/pages/videoPlayer/__tests__/video_Player_playback.test.tsx',
  ],
  'src/platform/app_info.ts': ['src/platform/__tests__/phone_modules.test.tsx'],
  'src/platform/device.ts': ['src/platform/__tests__/phone_modules.test.tsx'],
  'src/platform/facebook_auth.ts': ['src/platform/__tests__/facebook_auth.test.ts'],
  'src/pages/auth/image_cropper.tsx': ['src/pages/auth/__tests__/image_cropper.test.tsx'],
  'src/platform/image_picker.ts': ['src/platform/__tests__/image_picker.test.tsx'],
  'src/platform/map_view.tsx': [
    'src/pages/TabBar/Books/__tests__/shop_map.test.tsx',
    'src/pages/TabBar/Books/__tests__/book_maps_platform.test.tsx',
  ],
  'src/platform/orientation.ts': ['src/platform/__tests__/phone_modules.test.tsx'],
  'src/platform/picture.tsx': ['src/platform/__tests__/picture.test.tsx'],
  'src/platform/tracking_permission.ts': ['src/platform/__tests__/facebook_auth.test.ts'],
  'src/platform/video_player.tsx': [
    'src/pages/videoPlayer/__tests__/video_Player_platform.test.tsx',
  ],
  'src/platform/video_view.tsx': ['src/platform/__tests__/phone_modules.test.tsx'],
  'src/platform/web_view.tsx': ['src/pages/videoPlayer/__tests__/youtube_web_view.test.tsx'],
  'plugins/withPlatformDirectionOff.js': ['plugins/__tests__/native_config.test.ts'],
};
