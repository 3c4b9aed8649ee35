// The browser is neither Android nor iOS, so both questions fail here as they do in device.ts
// (each answers only on its own platform). expo-device's web module would only guess a model
// from the user agent (node_modules/expo-device/build/ExpoDevice.web.js, with its user-agent
// parser); leaving it out keeps both off the start.

export async function androidModelName(): Promise<string> {
  throw new Error('Not an Android device');
}

export async function iosMachineIdentifier(): Promise<string> {
  throw new Error('Not an iOS device');
}
