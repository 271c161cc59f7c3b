/**
 * Chat tests against the fake's chat stand-in: the platform for the file, with the app's HTTP
 * client pointed at it, and stand-in chat clients that speak to it over HTTP and a `ws` socket,
 * each disconnected when the file ends (before the platform stops).
 */
import WebSocketImpl from 'ws';
import { createStandInClient, type HostedChatClient } from '@/platform/hostedChat';
import { fakePlatformForBlock, type TestPlatform } from './fakePlatform';
import { installRealFetch } from './realFetch';

/** The app keys the chat stand-in takes. */
export const CHAT_APP = { app_id: '1001', auth_key: 'k', auth_secret: 's', account_key: 'a' };

export interface ChatTestPlatform extends TestPlatform {
  /** A new stand-in client of the chat service, not yet initialised. */
  standInClient(): HostedChatClient;
  /** The chat log-in the platform hands the member signed in with `token`. */
  chatCredentialsOf(token: string): Promise<{ login: string; password: string }>;
  /** Sets one of the chat stand-in's faults (`drop`, `duplicate`, `reorder`, ...); its answer. */
  chatFault(fault: Record<string, unknown>): Promise<unknown>;
}

/** The platform for the enclosing block (or the file), for tests that talk to the chat service. */
export function chatPlatformForBlock(options: { now?: () => Date } = {}): ChatTestPlatform {
  // The stand-in client reads the service with plain fetch.
  installRealFetch();
  const clients: HostedChatClient[] = [];
  // Declared before the platform's own hooks, so the sockets close before it stops.
  afterAll(() => Promise.all(clients.map((client) => client.disconnect())));
  const platform = fakePlatformForBlock({ now: options.now, pointClient: true });
  return Object.assign(platform, {
    standInClient() {
      const client = createStandInClient(`${platform.origin}/hosted-chat`, WebSocketImpl as unknown as typeof WebSocket);
      clients.push(client);
      return client;
    },
    async chatCredentialsOf(token: string) {
      const answer = await platform.app.inject({
        method: 'GET',
        url: '/api/chat/credentials',
        headers: { authorization: `Bearer ${token}` },
      });
      if (answer.statusCode !== 200) throw new Error(`no chat credentials: ${answer.body}`);
      return answer.json<{ login: string; password: string }>();
    },
    async chatFault(fault: Record<string, unknown>) {
      const answer = await platform.app.inject({ method: 'POST', url: '/__dev/chat-faults', payload: fault });
      if (answer.statusCode !== 200) throw new Error(`chat fault not accepted: ${answer.body}`);
      return answer.json<unknown>();
    },
  });
}
