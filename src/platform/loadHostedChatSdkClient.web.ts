import type { HostedChatClient } from './hostedChat';

/** Loads the client over the hosted chat service's SDK on demand, as its own chunk of the web bundle. */
export const loadSdkClient = async (): Promise<HostedChatClient> => (await import('./hostedChatSdk')).createSdkClient();
