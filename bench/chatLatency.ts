/**
 * Send-to-arrival time of a chat message on loopback: the app's chat client in one member's
 * hands sends, the same client in another's receives it from the fake platform's chat stand-in.
 * Beside it, a bare WebSocket echo on the same machine, the floor of any such round trip.
 */
import { once } from 'node:events';
import WebSocket, { WebSocketServer } from 'ws';
import { buildServer } from '../fake-platform/server';
import { DEMO_TOKENS } from '../fake-platform/seed/accounts';
import './nodeDeviceShims';
import { median } from './startup';

const SENDS = 20;
const APP = { app_id: '1001', auth_key: 'k', auth_secret: 's', account_key: 'a' };

export async function measureChatLatency(port: number): Promise<{ sendToArrivalMs: number; echoMs: number; sends: number }> {
  // The client module reads the build settings when loaded.
  process.env.EXPO_PUBLIC_ENV ??= 'dev';
  const { createStandInClient, DIALOG_TYPE } = await import('../src/platform/hostedChat');
  // The chat clients here run on the machine's clock, so the platform does too.
  const platform = buildServer({ now: () => new Date() });
  await platform.listen({ port, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${port}`;
  const echo = new WebSocketServer({ port: port + 3, host: '127.0.0.1' });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
  const clients: { disconnect(): Promise<void> }[] = [];
  try {
    const member = async (token: string, name: string) => {
      const { login, password } = (await (
        await fetch(`${origin}/api/chat/credentials`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as {
        login: string;
        password: string;
      };
      const client = createStandInClient(`${origin}/hosted-chat`, WebSocket as unknown as typeof globalThis.WebSocket);
      clients.push(client);
      await client.init(APP);
      await client.createUser({ login, password, fullName: name, customData: '{"profileImage":""}' });
      const { user } = await client.login(login, password);
      await client.connect(user.id, password);
      return { client, user };
    };
    const alex = await member(DEMO_TOKENS.alex, 'Alex Morgan');
    const sam = await member(DEMO_TOKENS.sam, 'Sam Taylor');
    const dialog = await alex.client.createDialog({ type: DIALOG_TYPE.CHAT, occupantsIds: [sam.user.id] });

    const arrivals = new Map<string, () => void>();
    sam.client.onMessage((m) => arrivals.get(m.body)?.());
    const sendTimes: number[] = [];
    for (let i = 0; i < SENDS; i += 1) {
      const body = `ping ${i}`;
      const arrived = new Promise<void>((resolve) => arrivals.set(body, resolve));
      const started = performance.now();
      await Promise.all([alex.client.sendMessage({ dialogId: dialog.id, body, attachments: [], markable: true }), arrived]);
      sendTimes.push(performance.now() - started);
    }

    const socket = new WebSocket(`ws://127.0.0.1:${port + 3}`);
    await once(socket, 'open');
    const echoTimes: number[] = [];
    for (let i = 0; i < SENDS; i += 1) {
      const started = performance.now();
      const back = once(socket, 'message');
      socket.send(`ping ${i}`);
      await back;
      echoTimes.push(performance.now() - started);
    }
    socket.close();
    return { sendToArrivalMs: median(sendTimes), echoMs: median(echoTimes), sends: SENDS };
  } finally {
    await Promise.all(clients.map((c) => c.disconnect()));
    echo.close();
    await platform.close();
  }
}
