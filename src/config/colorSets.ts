// Colour sets chosen by an edition's COLOR_THEME: the gradients and accents of
// gradient buttons, circular icon buttons and a few page backgrounds.

export type Gradient = [string, string, string];

export interface ThemeColorSet {
  PRIMARY_COLOR: string;
  BUTTON_COLOR: Gradient;
  PRIMARY_GRADIENT: Gradient;
  SECONDARY_GRADIENT: Gradient;
  /** A single colour; unrelated to the palette constant of the same name. */
  THEME_COLOR: string;
  BUTTON_AND_SWITCH: string;
}

const BLUE_BUTTON: Gradient = ['#00e4ff', '#4481eb', '#4481eb'];
const BLUE_PRIMARY: Gradient = ['#00e4ff', '#22B3F5', '#4481eb'];
const BLUE_SECONDARY: Gradient = ['#44dec5', '#4ebcfa', '#4ebcfa'];
const GREY_GRADIENT: Gradient = ['#C2CDD8', '#9ba4ad', '#697482'];
const INK = 'rgba(20, 20, 43, 1)';

function blueSet(primary: string, themeColor: string, buttonAndSwitch: string): ThemeColorSet {
  return {
    PRIMARY_COLOR: primary,
    BUTTON_COLOR: BLUE_BUTTON,
    PRIMARY_GRADIENT: BLUE_PRIMARY,
    SECONDARY_GRADIENT: BLUE_SECONDARY,
    THEME_COLOR: themeColor,
    BUTTON_AND_SWITCH: buttonAndSwitch,
  };
}

function greySet(themeColor: string): ThemeColorSet {
  return {
    PRIMARY_COLOR: '#697482',
    BUTTON_COLOR: ['#C2CDD8', '#697482', '#697482'],
    PRIMARY_GRADIENT: GREY_GRADIENT,
    SECONDARY_GRADIENT: GREY_GRADIENT,
    THEME_COLOR: themeColor,
    BUTTON_AND_SWITCH: INK,
  };
}

/** Numbered sets: the primary gradient equals the button gradient, and one colour serves as accent. */
function numberedSet(accent: string, button: Gradient, secondary: Gradient): ThemeColorSet {
  return {
    PRIMARY_COLOR: accent,
    BUTTON_COLOR: button,
    PRIMARY_GRADIENT: button,
    SECONDARY_GRADIENT: secondary,
    THEME_COLOR: accent,
    BUTTON_AND_SWITCH: accent,
  };
}

export const COLOR_SETS: Readonly<Record<string, ThemeColorSet>> = {
  DEFAULT: blueSet('#0cb6fb', 'rgba(78,75,102, 0.8)', INK),
  GREY: greySet('#697482'),
  Orlisk: greySet('rgba(231, 64, 38, 1)'),
  BLUE: blueSet('#0cb6fb', 'rgba(54, 116, 180, 1)', INK),
  '1': numberedSet('#00BF72', ['#00E3C1', '#00BF72', '#00BF72'], ['#00E3C1', '#00BF72', '#00BF72']),
  '2': numberedSet('#FF9700', ['#FFDB5B', '#ffb64d', '#FF9700'], ['#FFDB5B', '#e6c552', '#FF9700']),
  '3': numberedSet('#FF9700', ['#CA71B9', '#B300A1', '#B300A1'], ['#CA71B9', '#CA71B9', '#B300A1']),
  '4': numberedSet('#0078B8', ['#71C0F3', '#0078B8', '#0078B8'], ['#71C0F3', '#71C0F3', '#0078B8']),
  '5': numberedSet('#5B33E1', ['#A498FF', '#5B33E1', '#5B33E1'], ['#A498FF', '#A498FF', '#5B33E1']),
  '6': numberedSet('#8549BB', ['#8549BB', '#FB89DD', '#FB89DD'], ['#8549BB', '#8549BB', '#FB89DD']),
  '7': numberedSet('#E16161', ['#FFC8C8', '#E16161', '#E16161'], ['#FFC8C8', '#FFC8C8', '#E16161']),
  '8': numberedSet('#E16161', ['#30C2EE', '#1ED1E6', '#1ED1E6'], ['#30C2EE', '#30C2EE', '#1ED1E6']),
  '9': numberedSet('#E16161', ['#698BCD', '#1ED1E6', '#103786'], ['#698BCD', '#103786', '#103786']),
  '10': numberedSet('#6171E1', ['#A4F3FF', '#6171E1', '#6171E1'], ['#A4F3FF', '#A4F3FF', '#6171E1']),
  '11': numberedSet('#DCB0ED', ['#DCB0ED', '#9999CC', '#9999CC'], ['#DCB0ED', '#DCB0ED', '#9999CC']),
  '12': numberedSet('#44A8A1', ['#73F7DE', '#44A8A1', '#44A8A1'], ['#73F7DE', '#73F7DE', '#44A8A1']),
  '13': numberedSet('#4C2593', ['#B79FFF', '#4C2593', '#4C2593'], ['#B79FFF', '#B79FFF', '#4C2593']),
  '14': numberedSet('#F7899E', ['#F7899E', '#F7899E', '#FE9A8B'], ['#F7899E', '#FE9A8B', '#FE9A8B']),
  '15': numberedSet('#2C2593', ['#55B5E8', '#2C2593', '#2C2593'], ['#55B5E8', '#55B5E8', '#2C2593']),
  '16': numberedSet('#FC6076', ['#FC6076', '#FF9944', '#FF9944'], ['#FC6076', '#FC6076', '#FF9944']),
  '17': numberedSet('#5B33E1', ['#A498FF', '#5B33E1', '#5B33E1'], ['#5B33E1', '#5B33E1', '#5B33E1']),
  '18': numberedSet('#257293', ['#55E8E6', '#257293', '#257293'], ['#55E8E6', '#55E8E6', '#257293']),
  '19': numberedSet('#C52686', ['#C52686', '#FA0267', '#FA0267'], ['#C52686', '#C52686', '#FA0267']),
  '20': numberedSet('#E1677B', ['#FDD6BD', '#E1677B', '#E1677B'], ['#FDD6BD', '#E1677B', '#E1677B']),
  Vennart: blueSet('#0cb6fb', '#4698CB', INK),
  Brisca: blueSet('#74B3C4', '#74B3C4', '#37424F'),
  Peloria: blueSet('#444444', '#444444', '#4bb67c'),
};

/** The set for a COLOR_THEME that is missing or names no set. */
export const DEFAULT_COLOR_SET: ThemeColorSet = blueSet('#0cb6fb', '#0cb6fb', '#0cb6fb');

/**
 * The colour set for a COLOR_THEME value, as a new record. Only an equal text
 * matches a key; anything else (a number, a record, other spelling) gives the
 * default set.
 */
export function colorSetFor(colorTheme: unknown): ThemeColorSet {
  const found =
    typeof colorTheme === 'string' && Object.prototype.hasOwnProperty.call(COLOR_SETS, colorTheme)
      ? COLOR_SETS[colorTheme]
      : DEFAULT_COLOR_SET;
  return {
    ...found,
    BUTTON_COLOR: [...found.BUTTON_COLOR],
    PRIMARY_GRADIENT: [...found.PRIMARY_GRADIENT],
    SECONDARY_GRADIENT: [...found.SECONDARY_GRADIENT],
  };
}
