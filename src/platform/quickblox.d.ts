// The SDK's prebuilt browser bundle carries the same API as its package entry.
declare module 'quickblox/quickblox.min.js' {
  import type { QuickBlox } from 'quickblox';

  const QB: QuickBlox & { QuickBlox: new () => QuickBlox };
  export default QB;
}
