import { lazy, type ComponentType } from 'react';
import type { PostHtmlProps } from './PostHtml';

// The HTML renderer's modules are evaluated with the first post that needs them, not at start-up.
// (The web twin fetches it as a chunk of its own.)
export const LazyPostHtml = lazy(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  async () => require('./PostHtml') as { default: ComponentType<PostHtmlProps> },
);
