/**
 * In a browser the page's own address is always there, so it only counts as a launch link when
 * it carries a path or a query beyond the app's root (a plain visit is not a link).
 */
export function isLaunchAddress(href: string, baseUrl = '/'): boolean {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  const root = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  const atRoot = path === root || path === `${root}index.html/`;
  return !atRoot || url.search.length > 1;
}

export async function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const href = window.location.href;
  return isLaunchAddress(href) ? href : null;
}

/**
 * A page gets no links handed to it while it runs: a new link loads the page anew, and that
 * load is the launch link above. (Expo's web listener fires on every window message, which
 * would turn unrelated messages into links.)
 */
export function addLinkListener(_onLink: (url: string) => void): () => void {
  return () => {};
}
