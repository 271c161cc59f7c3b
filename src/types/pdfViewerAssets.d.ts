// PDF.js files that metro.config.js serves as assets (an asset module is its registry number).
declare module 'pdf-viewer-asset/pdf' {
  const asset: number;
  export default asset;
}
declare module 'pdf-viewer-asset/worker' {
  const asset: number;
  export default asset;
}
