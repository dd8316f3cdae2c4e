// The bundler's asset registry: in the web build it is the same registry that react-native-web
// draws images from, so a shipped image's number resolves to its address there.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
