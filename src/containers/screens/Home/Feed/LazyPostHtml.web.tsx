import type { PostHtmlModule } from './LazyPostHtml';

// The HTML renderer is a chunk of its own, fetched with the first post that needs it.
export const importPostHtml = (): Promise<PostHtmlModule> => import('./PostHtml');
