import { randomId } from './randomId.web';

describe("the browser's random id", () => {
  it('is 32 hex digits, fresh on every call', () => {
    const ids = [randomId(), randomId(), randomId()];
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(3);
  });
});
