import * as ExpoClipboard from 'expo-clipboard';

/**
 * The plain text on the system clipboard, or "" when it holds none or cannot be read (the
 * browser asks the user first and may refuse). The text is never written to the console.
 */
export async function readClipboardText(): Promise<string> {
  try {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}
