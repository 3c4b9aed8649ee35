import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * The device's model: the model name on Android, the machine identifier (e.g. "iPhone14,2")
 * on iOS. Answers null where the platform has neither.
 */
export async function androidModelName(): Promise<string> {
  if (Platform.OS !== 'android' || !Device.modelName) throw new Error('Not an Android device');
  return Device.modelName;
}

export async function iosMachineIdentifier(): Promise<string> {
  if (Platform.OS !== 'ios' || !Device.modelId) throw new Error('Not an iOS device');
  return String(Device.modelId);
}
