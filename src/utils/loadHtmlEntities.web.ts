import type { HtmlEntities } from './loadHtmlEntities';

export type { HtmlEntities } from './loadHtmlEntities';

/** Loads the character-reference decoder on demand, as its own chunk of the web bundle. */
export const loadHtmlEntities = (): Promise<HtmlEntities> => import('entities/decode');
