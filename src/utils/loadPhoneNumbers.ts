// Phones get one bundle, so here the rules are required when first asked for; the web twin
// fetches them as a chunk of their own.
export type PhoneNumbers = typeof import('./phoneNumbers');

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadPhoneNumbers = async (): Promise<PhoneNumbers> => require('./phoneNumbers') as PhoneNumbers;
