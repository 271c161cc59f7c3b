/**
 * What the app reads around the member's session: home data, feature toggles, device
 * registration, force-upgrade versions, the waiver form and the partner token.
 */
import { randomBytes } from 'node:crypto';
import validator from 'validator';
import type { HomeDataRecord } from '../../src/types/account';
import { actingMember, currentMember, currentUser, requestGymId } from '../auth';
import { badRequest } from '../errors';
import type { AreaPlugin } from '../server';

const isDay = (text: unknown) => typeof text === 'string' && validator.isDate(text, { format: 'YYYY-MM-DD', strictMode: true });

const appRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;

  app.get('/member_app/initial_data', async (request) => {
    const query = request.query as { from?: string; to?: string; reports?: string };
    if (!isDay(query.from) || !isDay(query.to)) throw badRequest('from and to must be dates in the form YYYY-MM-DD.');
    const member = currentMember(request);
    const from = query.from as string;
    const to = query.to as string;
    return {
      confirmed_bookings: state.hooks.confirmedBookings?.(member, from, to) ?? [],
      subscription_detail: state.hooks.subscriptionDetail?.(member) ?? accounts().subscriptions[member.id] ?? {},
    } satisfies HomeDataRecord;
  });

  app.get('/feature_toggle/features', async (request) => {
    const gymId = requestGymId(request, currentUser(request));
    return gymId === null ? [] : (accounts().featureToggles[gymId] ?? []);
  });

  app.post(
    '/push-notification/register-device',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceID', 'platform'],
          properties: {
            deviceID: { type: 'string' },
            platform: { type: 'string' },
            os_version: { type: 'string' },
            app_version: { type: 'string' },
            device_model: { type: 'string' },
            identifier: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const registration = request.body as Record<string, unknown>;
      accounts().devices.push({ user_id: user.id, registration, at: state.now().toISOString() });
      return { message: registration.deviceID === 'null' ? 'Device unregistered.' : 'Device registered.' };
    },
  );

  app.get('/system/parameters', { config: { public: true } }, async (request) => {
    const names = String((request.query as { name?: string }).name ?? '')
      .split(',')
      .map((n) => n.trim());
    const parameters = accounts().systemParameters as unknown as Record<string, unknown>;
    return Object.fromEntries(names.filter((n) => n in parameters).map((n) => [n, parameters[n]]));
  });

  app.get('/members/:id/initial_login_form', async (request) => {
    const member = actingMember(request, (request.params as { id: string }).id);
    if (member.waiver_signed) return { form_info: 'SIGNED' };
    const links = accounts().waiverLinks;
    let token = [...links].find(([, id]) => id === member.id)?.[0];
    if (!token) {
      token = randomBytes(16).toString('hex');
      links.set(token, member.id);
    }
    return { form_info: `${request.protocol}://${request.host}/forms/waiver/${token}` };
  });

  app.post('/integrations/strivo/token', async (request) => {
    const user = currentUser(request);
    const token = randomBytes(24).toString('hex');
    // The partner page (routes/profile.ts) greets the user its token was issued to.
    state.world.profile.partnerTokens.set(token, user.id);
    return { access_token: token };
  });
};

export default appRoutes;
