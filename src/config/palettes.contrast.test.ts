import { AA_TEXT, contrastRatio } from '@/utils/contrast';
import * as palettes from './palettes';
import type { ThemePalette } from './palettes';

// The palettes are the editions' own and stay as they are; where one of their text and background
// pairs falls short of WCAG AA, it is listed here, so that it is known (and a change shows).
const PAIRS: [string, (p: ThemePalette) => [string, string]][] = [
  ['filled button text', (p) => [p.BUTTON_WITH_BG.TEXT, p.BUTTON_WITH_BG.BACKGROUND]],
  ['outlined button text', (p) => [p.BUTTON_WITHOUT_BG.TEXT, p.APP_BACKGROUND_COLOR]],
  ['title', (p) => [p.TITLE, p.APP_BACKGROUND_COLOR]],
  ['description', (p) => [p.DESCRIPTION, p.APP_BACKGROUND_COLOR]],
  ['initials disc', (p) => [p.PROFILE_ICON_INNER_TEXT_COLOR, p.PROFILE_ICON_BACKGROUND_COLOR]],
  ['main colour as text', (p) => [p.MAIN_COLOR, p.APP_BACKGROUND_COLOR]],
];

const KNOWN_SHORT = [
  'AZURE_PALETTE filled button text 3.7',
  'AZURE_PALETTE initials disc 3.7',
  'AZURE_PALETTE main colour as text 3.6',
  'AZURE_PALETTE outlined button text 3.6',
  'BLUE_PALETTE filled button text 4.1',
  'BLUE_PALETTE initials disc 4.1',
  'BLUE_PALETTE main colour as text 4.0',
  'BLUE_PALETTE outlined button text 4.0',
  'CORAL_PALETTE filled button text 3.2',
  'CORAL_PALETTE initials disc 3.2',
  'CORAL_PALETTE main colour as text 3.1',
  'CORAL_PALETTE outlined button text 3.1',
  'CYAN_PALETTE main colour as text 1.6',
  'DARK_PALETTE main colour as text 1.2',
  'GREEN_PALETTE filled button text 3.1',
  'GREEN_PALETTE initials disc 3.1',
  'GREEN_PALETTE main colour as text 3.0',
  'GREEN_PALETTE outlined button text 3.0',
  'MAGENTA_PALETTE filled button text 4.3',
  'MAGENTA_PALETTE initials disc 4.3',
  'MAGENTA_PALETTE main colour as text 4.2',
  'MAGENTA_PALETTE outlined button text 4.2',
  'ORANGE_PALETTE filled button text 3.0',
  'ORANGE_PALETTE initials disc 3.0',
  'ORANGE_PALETTE main colour as text 3.0',
  'ORANGE_PALETTE outlined button text 3.0',
  'TEAL_PALETTE filled button text 3.9',
  'TEAL_PALETTE initials disc 3.9',
  'TEAL_PALETTE main colour as text 3.8',
  'TEAL_PALETTE outlined button text 3.8',
];

test("the palettes' text and background pairs that fall short of AA are the known ones", () => {
  const short = Object.entries(palettes)
    .filter(([name]) => name.endsWith('_PALETTE'))
    .flatMap(([name, palette]) =>
      PAIRS.map(([pair, colours]) => {
        const [text, background] = colours(palette as ThemePalette);
        return { line: `${name} ${pair} ${contrastRatio(text, background).toFixed(1)}`, ratio: contrastRatio(text, background) };
      }),
    )
    .filter(({ ratio }) => ratio < AA_TEXT)
    .map(({ line }) => line);
  expect(short.sort()).toEqual([...KNOWN_SHORT].sort());
});
