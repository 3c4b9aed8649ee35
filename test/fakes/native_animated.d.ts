/** A native-driven animation as the platform received it. */
export interface NativeAnimation {
  nodeTag: number;
  config: { type: string; toValue: number; frames: number[] };
}

export function recordNativeAnimations(): { started: NativeAnimation[]; restore(): void };
