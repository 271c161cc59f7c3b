import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import websocket from '@fastify/websocket';
import { registerAuthHook } from './auth';
import { HttpError } from './errors';
import { registerFaults } from './faults';
import { registerIdempotency } from './idempotency';
import { registerLimits } from './limits';
import { registerPictures } from './pictures';
import { exceptionLogRoutes, registerDevRoutes } from './routes/dev';
import { createState, type PlatformState } from './state';
import appRoutes from './routes/app';
import authRoutes from './routes/auth';
import gymRoutes from './routes/gyms';
import memberDataRoutes from './routes/memberData';
import memberRoutes from './routes/members';
import pageRoutes, { storageRoutes } from './routes/pages';
import registrationRoutes from './routes/registration';
import catalogueRoutes from './routes/catalogue';
import purchasesRoutes, { paymentOutcomeDevRoutes } from './routes/purchases';
import paymentPagesRoutes, { paymentAccountRoutes } from './routes/paymentPages';
import purchaseHistoryRoutes from './routes/purchaseHistory';
import sessionsRoutes from './routes/sessions';
import bookingsRoutes from './routes/bookings';
import checkinRoutes from './routes/checkin';
import slotRoutes from './routes/slots';
import crecheRoutes from './routes/creches';
import trainerRoutes from './routes/trainers';
import feedRoutes from './routes/feeds';
import firebaseRoutes from './routes/firebase';
import firestoreRoutes from './routes/firestore';
import messageRoutes from './routes/messages';
import tarnRoutes from './routes/tarn';
import friendRoutes from './routes/friends';
import chatRoutes from './routes/chat';
import hostedChatRoutes from './routes/hostedChat';
import profileRoutes, { partnerPageRoutes } from './routes/profile';

export interface ServerOptions {
  /** The platform's clock: tests pass the run's; only the stand-alone server and the benches, on real time, pass the machine's. */
  now: () => Date;
  logger?: boolean;
}

/** A route area of the fake: a plugin given the shared state. */
export type AreaPlugin = FastifyPluginAsync<{ state: PlatformState }>;

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 10 * 1024 * 1024,
    ajv: { customOptions: { allowUnionTypes: true } },
  });
  const state = createState(options.now);
  app.decorate('platform', state);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    // A wildcard does not cover Authorization, so the asked-for headers are echoed.
    const asked = request.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Headers', typeof asked === 'string' && asked !== '' ? asked : '*');
    reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });
  app.options('/*', { config: { public: true } }, async (_request, reply) => reply.code(204).send());

  // Clients send an empty body with a JSON content type for calls that take none.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || body === undefined) return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    }
    if ('validation' in error && error.validation) {
      return reply.code(422).send({ message: error.message, error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ message: status >= 500 ? 'Server error.' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  // One WebSocket server for the chat stand-ins; no live message is anywhere near 64 KB.
  app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  // Idempotency first: its answer is kept before a fault that loses it on the way out.
  registerIdempotency(app, state);
  registerFaults(app, state);
  registerAuthHook(app);
  registerLimits(app);
  registerDevRoutes(app, state);
  registerPictures(app);

  // API areas, under /api
  app.register(authRoutes, { prefix: '/api', state });
  app.register(registrationRoutes, { prefix: '/api', state });
  app.register(memberRoutes, { prefix: '/api', state });
  app.register(memberDataRoutes, { prefix: '/api', state });
  app.register(gymRoutes, { prefix: '/api', state });
  app.register(appRoutes, { prefix: '/api', state });
  app.register(sessionsRoutes, { prefix: '/api', state });
  app.register(bookingsRoutes, { prefix: '/api', state });
  app.register(checkinRoutes, { prefix: '/api', state });
  app.register(slotRoutes, { prefix: '/api', state });
  app.register(crecheRoutes, { prefix: '/api', state });
  app.register(trainerRoutes, { prefix: '/api', state });
  app.register(feedRoutes, { prefix: '/api', state });
  app.register(friendRoutes, { prefix: '/api', state });
  app.register(chatRoutes, { prefix: '/api', state });
  app.register(profileRoutes, { prefix: '/api', state });
  app.register(messageRoutes, { prefix: '/api', state });
  app.register(catalogueRoutes, { prefix: '/api', state });
  app.register(purchasesRoutes, { prefix: '/api', state });
  app.register(paymentAccountRoutes, { prefix: '/api', state });
  app.register(purchaseHistoryRoutes, { prefix: '/api', state });
  app.register(storageRoutes, { prefix: '/api', state });
  app.register(exceptionLogRoutes, { prefix: '/api', state });

  // Pages and services outside /api (forms, payment pages, the chat stand-ins, the partner tablet service)
  app.register(pageRoutes, { state });
  app.register(paymentPagesRoutes, { state });
  app.register(paymentOutcomeDevRoutes, { state });
  app.register(firebaseRoutes, { state });
  app.register(firestoreRoutes, { state });
  app.register(tarnRoutes, { state });
  app.register(hostedChatRoutes, { prefix: '/hosted-chat', state });
  app.register(partnerPageRoutes, { state });

  return app;
}
