import { sandboxFor } from './webview.web';

describe('the browser frame', () => {
  it.each([
    [
      'a page on another origin keeps its own origin, so its address can be read when allowed',
      'http://localhost:4000/stripe/add',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['a page on the app origin gets no same-origin right', 'http://localhost:8081/forms/x', 'allow-scripts allow-forms'],
    ['a relative address is on the app origin', '/forms/x', 'allow-scripts allow-forms'],
  ])('%s', (_case, url, sandbox) => {
    expect(sandboxFor(url, 'http://localhost:8081')).toBe(sandbox);
  });
});
