import type { ComponentType } from 'react';
import type { PostHtmlProps } from './PostHtml';

export interface PostHtmlModule {
  default: ComponentType<PostHtmlProps>;
}

// The HTML renderer's modules are evaluated with the first post that needs them, not at start-up.
// (The web twin fetches it as a chunk of its own.)
export const importPostHtml = async (): Promise<PostHtmlModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./PostHtml') as PostHtmlModule;
