import type { HostedChatClient } from './hostedChat';

// Phones get one bundle, so here the SDK's client is required when first asked for; the web twin
// fetches it as a chunk of its own.
export const loadSdkClient = async (): Promise<HostedChatClient> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./hostedChatSdk') as typeof import('./hostedChatSdk')).createSdkClient();
