// The asset registry of React Native's packager, which Metro fills with the packed pictures
// (registry.js of @react-native/assets-registry, which ships no types of its own).
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    hash: string;
    scales: number[];
    width?: number | null;
    height?: number | null;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
