import { AA_LARGE_TEXT, AA_TEXT, contrastRatio, holdingContrast, readableTextOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it.each(['#14142B', '#4E4B66', '#1378F8', '#FA6400', '#25E0F7', '#FFFF00', 'rgba(58, 47, 180, 1)'])(
    'text on %s holds AA',
    (background) => {
      expect(contrastRatio(readableTextOn(background), background)).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  it('holds AA on every grey from black to white, the hardest backgrounds', () => {
    const greys = Array.from({ length: 256 }, (_, v) => `rgb(${v}, ${v}, ${v})`);
    expect(greys.filter((grey) => contrastRatio(readableTextOn(grey), grey) < AA_TEXT)).toEqual([]);
  });

  it('refuses what is not a colour, instead of measuring it as black', () => {
    expect(() => contrastRatio('#FFF', 'reddish')).toThrow('not a colour: reddish');
  });

  it.each([
    ['a grey that holds AA stays as it is', '#6E7191', '#FFFFFF', AA_TEXT, '#6E7191'],
    ['large text needs only 3:1', '#808080', '#FFFFFF', AA_LARGE_TEXT, '#808080'],
  ])('%s', (_case, text, background, minimum, expected) => {
    expect(holdingContrast(text, background, minimum)).toBe(expected);
  });

  it.each([
    ['the description grey on a light card', '#6E7191', '#F7F7FC'],
    ['grey on white', '#808080', '#FFFFFF'],
    ['grey on a dark card', '#6E7191', '#14142B'],
    ['white on white, with no shade of it to fall back on', '#FFFFFF', '#FFFFFF'],
  ])('%s is shaded until it holds AA', (_case, text, background) => {
    const chosen = holdingContrast(text, background);
    expect(chosen).not.toBe(text);
    expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
