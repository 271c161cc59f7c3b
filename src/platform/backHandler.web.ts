/** A browser has no hardware back button to listen to, and a page cannot close the browser. */
export function addHardwareBackListener(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
