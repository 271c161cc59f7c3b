// Phones get one bundle, so here the decoder is required when first asked for; the web twin
// fetches it as a chunk of its own.
export type HtmlEntities = typeof import('entities/decode');

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadHtmlEntities = async (): Promise<HtmlEntities> => require('entities/decode') as HtmlEntities;
