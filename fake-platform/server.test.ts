import { buildServer } from './server';

describe('development endpoints', () => {
  it('records exception logs and clears them on reset', async () => {
    const app = buildServer();
    await app.inject({ method: 'POST', url: '/api/mobile/exception_log', payload: { notes: 'x' } });
    const before = await app.inject({ method: 'GET', url: '/__dev/exceptions' });
    expect(before.json()).toEqual([{ notes: 'x' }]);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    const afterReset = await app.inject({ method: 'GET', url: '/__dev/exceptions' });
    expect(afterReset.json()).toEqual([]);
  });
});
