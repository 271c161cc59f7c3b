import { textRuns } from './Message';

const link = (text: string) => ({ text, link: true });
const plain = (text: string) => ({ text, link: false });

describe('links in a message', () => {
  it.each([
    ['a decimal number', 'lift 3.5 kg more', [plain('lift 3.5 kg more')]],
    ['a sentence end without a space', 'that was the end.Next week again', [plain('that was the end.Next week again')]],
    ['a version number', 'update to v1.2.3', [plain('update to v1.2.3')]],
    ['a file name', 'see notes.txt', [plain('see notes.txt')]],
    ['an e-mail address', 'write to coach@gym.example.com', [plain('write to coach@gym.example.com')]],
    [
      'a bare domain with a path',
      'book at gym.example.com/classes today',
      [plain('book at '), link('gym.example.com/classes'), plain(' today')],
    ],
    ['an address with its scheme', 'https://gym.example.com/x?y=1', [link('https://gym.example.com/x?y=1')]],
    ['a www address ending a sentence', 'Go to www.example.com.', [plain('Go to '), link('www.example.com'), plain('.')]],
    ['two addresses', 'a.com and http://b.org', [link('a.com'), plain(' and '), link('http://b.org')]],
    ['no text', '', []],
  ])('%s', (_case, text, runs) => {
    expect(textRuns(text)).toEqual(runs);
  });
});
