import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformState } from '../state';
import { actingMember, currentMember, currentUser, userForToken } from '../auth';
import type { MemberRecord, PaymentProvider } from '../seed/accountTypes';
import { updatePaymentAccount } from '../rules/catalogue';
import type { AreaPlugin } from '../server';

type Query = Record<string, string | undefined>;

/** The platform web application's add pages; Ezypay names the user, the others the member. */
const WEB_PAGES: { provider: PaymentProvider; idKey: 'user_id' | 'member_id' }[] = [
  { provider: 'ezypay', idKey: 'user_id' },
  { provider: 'paychoice', idKey: 'member_id' },
  { provider: 'stripe', idKey: 'member_id' },
  { provider: 'payrix', idKey: 'member_id' },
];

const CARD_LABEL = 'Visa ending 4242';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}label{display:block;margin:12px 0 4px}` +
        `input{width:100%;padding:8px;box-sizing:border-box}button{margin-top:16px;padding:10px 24px}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

function cardForm(action: string, hidden: Record<string, string>): string {
  const fields = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return (
    `<form method="post" action="${escapeHtml(action)}">${fields}` +
    `<label for="card">Card number</label><input id="card" name="card" value="4242 4242 4242 4242" autocomplete="off">` +
    `<label for="expiry">Expiry</label><input id="expiry" name="expiry" value="12/30">` +
    `<button type="submit">Save</button></form>`
  );
}

/** The member a provider page acts for: the token's user must own the named member (or be the named user). */
function pageMember(state: PlatformState, fields: Query, idKey: 'user_id' | 'member_id'): MemberRecord | undefined {
  const user = userForToken(state, fields.access_token ?? null);
  if (!user) return undefined;
  const gymId = Number(fields.gym_id);
  const member = state.world.accounts.members.find((m) => m.user_id === user.id && m.gym_id === gymId);
  if (!member) return undefined;
  const named = Number(fields[idKey]);
  return (idKey === 'user_id' ? named === user.id : named === member.id) ? member : undefined;
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Where a saved page sends the member: the `return_url` the app gave, when it is a page of a
 * local app (this fake serves only this machine, so nothing else is a place to send anyone),
 * else the page's own success page.
 */
function returnAddress(fields: Query, ownSuccess: string): string {
  const asked = fields.return_url;
  if (!asked) return ownSuccess;
  try {
    const parsed = new URL(asked);
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && LOOPBACK.includes(parsed.hostname)) return parsed.href;
  } catch {
    // not an address: fall through
  }
  return ownSuccess;
}

function formFields(request: FastifyRequest): Query {
  return (request.body ?? {}) as Query;
}

/** Account requests of the payment-method screen. */
export const paymentAccountRoutes: AreaPlugin = async (app, { state }) => {
  app.post('/payments/ezidebit/accounts/add', async (request) => {
    const member = currentMember(request);
    const reference = `EZ-${member.id}`;
    updatePaymentAccount(state.world, member.id, 'ezidebit', { customer_reference: reference, customer_id: `ezc_${member.id}` });
    return { customer_reference: reference };
  });

  app.post('/payments/ezypay/customer/only-create', async (request) => {
    const member = currentMember(request);
    const id = `ezy_${member.id}`;
    updatePaymentAccount(state.world, member.id, 'ezypay', { customer_id: id, customer_reference: `EZY-${member.id}` });
    return { id };
  });

  app.post('/payments/paychoice/:memberId/customer', async (request) => {
    const member = actingMember(request, (request.params as { memberId: string }).memberId);
    const account = updatePaymentAccount(state.world, member.id, 'paychoice', {
      customer_id: `pc_${member.id}`,
      customer_reference: `PC-${member.id}`,
      payment_method: 'Not yet updated',
    });
    return {
      member: {
        paychoice_customer_id: account?.customer_id,
        paychoice_payment_method: account?.payment_method,
        paychoice_customer_reference: account?.customer_reference,
      },
    };
  });

  app.get('/payments/ezidebit/customer/details', async (request) => {
    currentUser(request);
    return { success: true };
  });
};

/** The providers' pages, served from the fake's own origin. */
const paymentPagesRoutes: AreaPlugin = async (app, { state }) => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  for (const { provider, idKey } of WEB_PAGES) {
    app.get(`/${provider}/add`, async (request, reply) => {
      const query = request.query as Query;
      if (!pageMember(state, query, idKey)) return page(reply, 'Session expired', '<p>Please open this page from the app again.</p>', 401);
      const hidden: Record<string, string> = {
        access_token: query.access_token ?? '',
        gym_id: query.gym_id ?? '',
        [idKey]: query[idKey] ?? '',
      };
      if (query.return_url) hidden.return_url = query.return_url;
      return page(reply, `Add a card (${provider})`, cardForm(`/${provider}/add`, hidden));
    });
    app.post(`/${provider}/add`, async (request, reply) => {
      const fields = formFields(request);
      const member = pageMember(state, fields, idKey);
      if (!member) return page(reply, 'Session expired', '<p>Please open this page from the app again.</p>', 401);
      updatePaymentAccount(state.world, member.id, provider, {
        customer_id: member.payment_accounts[provider]?.customer_id ?? `${provider}_${member.id}`,
        customer_reference: member.payment_accounts[provider]?.customer_reference ?? `${provider.toUpperCase()}-${member.id}`,
        payment_method: CARD_LABEL,
        is_active: true,
      });
      return reply
        .code(303)
        .header('Location', returnAddress(fields, `/${provider}/success`))
        .send();
    });
    app.get(`/${provider}/success`, async (_request, reply) => page(reply, 'Payment method saved', '<p>You can go back to the app.</p>'));
  }

  // Ezidebit's widget names the gym by its digital key and the member by their customer reference.
  const ezidebitMember = (fields: Query) => {
    const gym = state.world.accounts.gyms.find((g) => g.ezidebit_digital_key !== null && g.ezidebit_digital_key === fields.dk);
    return (
      gym && state.world.accounts.members.find((m) => m.gym_id === gym.id && m.payment_accounts.ezidebit?.customer_reference === fields.cr)
    );
  };
  app.get('/ezidebit.au/account/edit', async (request, reply) => {
    if (!ezidebitMember(request.query as Query)) return page(reply, 'Account not found', '<p>This account does not exist.</p>', 404);
    const raw = request.url.split('?')[1] ?? '';
    return page(reply, 'Ezidebit account', cardForm(`/ezidebit.au/account/edit?${raw}`, {}));
  });
  app.post('/ezidebit.au/account/edit', async (request, reply) => {
    const member = ezidebitMember(request.query as Query);
    if (!member) return page(reply, 'Account not found', '<p>This account does not exist.</p>', 404);
    updatePaymentAccount(state.world, member.id, 'ezidebit', { payment_method: CARD_LABEL, is_active: true });
    // The widget returns to its View page with the query exactly as it was opened.
    const view = `/ezidebit.au/account/View?${request.url.split('?')[1] ?? ''}`;
    return reply
      .code(303)
      .header('Location', returnAddress(request.query as Query, view))
      .send();
  });
  app.get('/ezidebit.au/account/View', async (_request, reply) =>
    page(reply, 'Ezidebit account', '<p>Your payment details are saved.</p>'),
  );
};

export default paymentPagesRoutes;
