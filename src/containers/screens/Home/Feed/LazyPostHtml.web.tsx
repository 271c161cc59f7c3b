import { lazy } from 'react';

// The HTML renderer is a chunk of its own, fetched with the first post that needs it.
export const LazyPostHtml = lazy(() => import('./PostHtml'));
