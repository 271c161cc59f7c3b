/** The documents built into the app, by their "bundle-assets://" address. */
export const BUNDLED_DOCUMENTS: Readonly<Record<string, number>> = {
  'bundle-assets://eula.pdf': require('./eula.pdf'),
  'bundle-assets://privacy_policy.pdf': require('./privacy_policy.pdf'),
};

export const TERMS_DOCUMENT = 'bundle-assets://eula.pdf';
export const PRIVACY_DOCUMENT = 'bundle-assets://privacy_policy.pdf';
