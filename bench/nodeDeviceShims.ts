/**
 * The bench runs the app's chat client in Node, which has no React Native: the client's one device
 * import, expo-crypto's random bytes, is answered from Node's own crypto module here.
 */
import Module from 'node:module';
import { randomBytes } from 'node:crypto';

const shims: Record<string, unknown> = {
  'expo-crypto': { getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)) },
};

const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
const load = loader._load;
loader._load = (request, parent, isMain) => (request in shims ? shims[request] : load(request, parent, isMain));
