import { WhiteLabelEditions } from './editions';
import {
  AZURE_PALETTE,
  BLUE_PALETTE,
  CORAL_PALETTE,
  CYAN_PALETTE,
  DARK_PALETTE,
  DEFAULT_PALETTE,
  GREEN_PALETTE,
  INDIGO_PALETTE,
  MAGENTA_PALETTE,
  ORANGE_PALETTE,
  TEAL_PALETTE,
  THEME_COLOR,
  ThemeColors,
  VIOLET_PALETTE,
  colorSetFor,
  type ThemePalette,
} from './theme';

const PALETTES: Record<string, ThemePalette> = {
  DEFAULT_PALETTE,
  DARK_PALETTE,
  ORANGE_PALETTE,
  INDIGO_PALETTE,
  TEAL_PALETTE,
  CYAN_PALETTE,
  BLUE_PALETTE,
  CORAL_PALETTE,
  GREEN_PALETTE,
  MAGENTA_PALETTE,
  VIOLET_PALETTE,
  AZURE_PALETTE,
};

describe('colour sets', () => {
  it('gives the general edition the default palette and the "DEFAULT" set', () => {
    expect(THEME_COLOR).toBe(DEFAULT_PALETTE);
    expect(ThemeColors()).toMatchObject({ PRIMARY_COLOR: '#0cb6fb', THEME_COLOR: 'rgba(78,75,102, 0.8)' });
  });

  it.each([
    ['1', '#00BF72', '#00BF72'],
    ['GREY', '#697482', 'rgba(20, 20, 43, 1)'],
    ['Brisca', '#74B3C4', '#37424F'],
    ['DEFAULT', '#0cb6fb', 'rgba(20, 20, 43, 1)'],
  ])('picks the %p set', (key, primary, buttonAndSwitch) => {
    expect(colorSetFor(key)).toMatchObject({ PRIMARY_COLOR: primary, BUTTON_AND_SWITCH: buttonAndSwitch });
  });

  it('makes the primary gradient of a numbered set its button gradient', () => {
    const set = colorSetFor('9');
    expect(set.PRIMARY_GRADIENT).toEqual(['#698BCD', '#1ED1E6', '#103786']);
    expect(set.PRIMARY_GRADIENT).toEqual(set.BUTTON_COLOR);
  });

  it.each([
    ['no value', undefined],
    ['a palette record', DEFAULT_PALETTE],
    ['a number', 1],
    ['another spelling', 'default'],
    ['a trailing blank', 'GREY '],
    ['an inherited key', 'toString'],
  ])('falls back to the default set for %s', (_case, value) => {
    expect(colorSetFor(value)).toEqual({
      PRIMARY_COLOR: '#0cb6fb',
      BUTTON_COLOR: ['#00e4ff', '#4481eb', '#4481eb'],
      PRIMARY_GRADIENT: ['#00e4ff', '#22B3F5', '#4481eb'],
      SECONDARY_GRADIENT: ['#44dec5', '#4ebcfa', '#4ebcfa'],
      THEME_COLOR: '#0cb6fb',
      BUTTON_AND_SWITCH: '#0cb6fb',
    });
  });

  it('hands out a new record each time, so a change to one leaks nowhere', () => {
    const first = ThemeColors();
    const second = ThemeColors();
    expect(second).toEqual(first);
    first.BUTTON_COLOR[0] = '#000000';
    first.PRIMARY_COLOR = '#000000';
    expect(ThemeColors()).toEqual(second);
    expect(colorSetFor('DEFAULT').BUTTON_COLOR[0]).toBe('#00e4ff');
  });
});

describe('palettes', () => {
  it('lets only the dark palette set body text and the switch knob', () => {
    for (const [name, palette] of Object.entries(PALETTES)) {
      const dark = name === 'DARK_PALETTE';
      expect([name, palette.CONTENT_TEXT !== undefined]).toEqual([name, dark]);
      expect([name, palette.TOGGLE.CIRCEL_ENABLE ?? '#FFF', palette.TOGGLE.CIRCEL_DISABLE ?? '#FFF']).toEqual(
        dark ? [name, '#1A1E1E', '#D3D4D3'] : [name, '#FFF', '#FFF'],
      );
    }
  });

  it('builds the single-colour palettes from their main, modal and text colours', () => {
    expect(ORANGE_PALETTE).toMatchObject({
      MAIN_COLOR: '#FA6400',
      MODAL_BACKGROUND_COLOR: 'rgba(250,100,0,0.85)',
      BUTTON_WITH_BG: { BACKGROUND: '#FA6400', TEXT: '#FFF' },
      BUTTON_WITHOUT_BG: { BORDER_COLOR: '#FA6400', TEXT: '#FA6400', BACKGROUND: 'transparent' },
      TOGGLE: { ENABLE: '#FA6400', DISABLE: '#D9DBE9' },
      PROFILE_ICON_INNER_TEXT_COLOR: '#FFF',
    });
    // Dark text on the light cyan: the outlined button's label stays dark too.
    expect(CYAN_PALETTE.BUTTON_WITH_BG.TEXT).toBe('#14142B');
    expect(CYAN_PALETTE.BUTTON_WITHOUT_BG.TEXT).toBe('#14142B');
    expect(AZURE_PALETTE.MODAL_BACKGROUND_COLOR).toBe('#2980ff');
    expect(ORANGE_PALETTE.SPLIT_LINE_COLOR).toBeUndefined();
  });

  it('dresses every edition in one of the twelve palettes', () => {
    const known = new Set(Object.values(PALETTES));
    const worn = WhiteLabelEditions.map((row) => row.THEME).filter((t) => t !== undefined);
    expect(worn.every((t) => known.has(t))).toBe(true);
  });
});
