/**
 * Pages and files outside the JSON API: the object storage the app uploads pictures to
 * (under /api/storage, as the upload layer addresses it), the waiver form page and the
 * web application's password-reset page that the reset mail links to.
 */
import type { FastifyInstance } from 'fastify';
import { endTokensOf } from '../auth';
import { checkCode } from '../codes';
import { HttpError, notFound } from '../errors';
import { storedFileHeaders } from '../pictures';
import type { AreaPlugin } from '../server';
import { isStrongPassword, PASSWORD_RULE_MESSAGE } from './auth';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Any media type: uploads and form posts arrive as raw bytes. */
function acceptRawBodies(app: FastifyInstance) {
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}

/** The object storage the upload layer addresses under /api/storage. */
export const storageRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;
  acceptRawBodies(app);
  const objectKey = (params: unknown) => {
    const { bucket, '*': key } = params as { bucket: string; '*': string };
    return `${bucket}/${key}`;
  };

  app.put('/storage/:bucket/*', { config: { public: true } }, async (request, reply) => {
    const body = request.body;
    if (!Buffer.isBuffer(body) || body.length === 0) throw new HttpError(400, 'The upload is empty.');
    const contentType = String(request.headers['content-type'] ?? 'application/octet-stream');
    accounts().uploads.set(objectKey(request.params), { contentType, body });
    return { message: 'Stored.' };
  });

  app.get('/storage/:bucket/*', { config: { public: true } }, async (request, reply) => {
    const file = accounts().uploads.get(objectKey(request.params));
    if (!file) throw notFound('No such object.');
    // Only pictures show in place; anything else downloads.
    return reply.headers({ 'Content-Disposition': 'inline', ...storedFileHeaders(file.contentType) }).send(file.body);
  });
};

const pageRoutes: AreaPlugin = async (app, { state }) => {
  const accounts = () => state.world.accounts;
  acceptRawBodies(app);

  const page = (title: string, body: string) =>
    `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>`;

  app.get('/forms/waiver/:token', async (request, reply) => {
    const token = (request.params as { token: string }).token;
    const memberId = accounts().waiverLinks.get(token);
    if (memberId === undefined) return reply.code(404).type('text/html').send(page('Not found', '<p>This form link is not valid.</p>'));
    const action = `/forms/waiver/${encodeURIComponent(token)}`;
    return reply
      .type('text/html')
      .send(
        page(
          'Waiver form',
          `<h1>Waiver form</h1><p>Member ${escapeHtml(String(memberId))}: I take part at my own risk and follow the club's rules.</p>` +
            `<form method="post" action="${action}"><button type="submit">Sign</button></form>`,
        ),
      );
  });

  app.post('/forms/waiver/:token', async (request, reply) => {
    const token = (request.params as { token: string }).token;
    const memberId = accounts().waiverLinks.get(token);
    const member = accounts().members.find((m) => m.id === memberId);
    if (!member) return reply.code(404).type('text/html').send(page('Not found', '<p>This form link is not valid.</p>'));
    member.waiver_signed = true;
    accounts().waiverLinks.delete(token);
    return reply.redirect(`/forms/waiver/${encodeURIComponent(token)}/signed`, 303);
  });

  // The reset mail's link names the code record and its code; the page sets a new password once.
  const resetCode = (fields: { id?: string; code?: string }) =>
    checkCode(state, (c) => c.channel === 'email' && c.passwordReset === true && String(c.id) === fields.id, fields.code);
  const resetForm = (fields: { id?: string; code?: string }, error = '') =>
    page(
      'Reset your password',
      `<h1>Reset your password</h1>${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}` +
        `<form method="post" action="/reset-password">` +
        `<input type="hidden" name="id" value="${escapeHtml(fields.id ?? '')}"><input type="hidden" name="code" value="${escapeHtml(fields.code ?? '')}">` +
        `<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password">` +
        `<label for="confirm">Confirm new password</label><input id="confirm" name="confirm" type="password" autocomplete="new-password">` +
        `<button type="submit">Reset password</button></form>`,
    );
  const invalidLink = (error: unknown) =>
    page(
      'Link not valid',
      `<h1>This reset link is not valid</h1><p>${escapeHtml(error instanceof HttpError ? error.message : 'Please ask for a new one.')}</p>`,
    );

  app.get('/reset-password', async (request, reply) => {
    const fields = request.query as { id?: string; code?: string };
    try {
      resetCode(fields);
    } catch (error) {
      return reply.code(400).type('text/html').send(invalidLink(error));
    }
    return reply.type('text/html').send(resetForm(fields));
  });

  app.post('/reset-password', async (request, reply) => {
    const raw = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
    const fields = Object.fromEntries(new URLSearchParams(raw)) as { id?: string; code?: string; password?: string; confirm?: string };
    let code;
    try {
      code = resetCode(fields);
    } catch (error) {
      return reply.code(400).type('text/html').send(invalidLink(error));
    }
    const password = fields.password ?? '';
    if (!isStrongPassword(password)) return reply.code(422).type('text/html').send(resetForm(fields, PASSWORD_RULE_MESSAGE));
    if (password !== fields.confirm) return reply.code(422).type('text/html').send(resetForm(fields, 'The passwords do not match.'));
    const user = accounts().users.find((u) => u.email.toLowerCase() === code.receiver);
    if (!user)
      return reply
        .code(400)
        .type('text/html')
        .send(invalidLink(new HttpError(400, 'The account no longer exists.')));
    user.password = password;
    endTokensOf(state, user.id);
    code.used = true;
    return reply
      .type('text/html')
      .send(page('Password reset', '<h1>Your password has been reset.</h1><p>You can log in with it in the app now.</p>'));
  });

  app.get('/forms/waiver/:token/signed', async (_request, reply) =>
    reply.type('text/html').send(page('Signed', '<h1>Thank you, the form is signed.</h1>')),
  );
};

export default pageRoutes;
