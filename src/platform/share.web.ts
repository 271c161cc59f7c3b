/** A browser shares through the Web Share API where it has one; elsewhere sharing is not available. */
export async function shareMessage(message: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ text: message });
    return true;
  } catch (error) {
    // The member closing the sheet is no failure.
    return error instanceof DOMException && error.name === 'AbortError';
  }
}
