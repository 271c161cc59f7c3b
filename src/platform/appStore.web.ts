/** A browser has no store app to open. */
export async function openStoreApp(): Promise<boolean> {
  return false;
}

export function googlePlayWebPage(): string {
  return 'https://play.google.com/store/apps';
}
