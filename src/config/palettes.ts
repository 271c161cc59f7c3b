// Palettes an edition can wear. Every palette holds the first ten fields; the
// rest are only held by the default and dark palettes, so each reader supplies
// its own fallback for them.

export interface ThemePalette {
  MAIN_COLOR: string;
  MODAL_BACKGROUND_COLOR: string;
  APP_BACKGROUND_COLOR: string;
  BUTTON_WITH_BG: { BACKGROUND: string; TEXT: string };
  BUTTON_WITHOUT_BG: { BORDER_COLOR: string; TEXT: string; BACKGROUND: string };
  TITLE: string;
  DESCRIPTION: string;
  TOGGLE: { ENABLE: string; DISABLE: string; CIRCEL_ENABLE?: string; CIRCEL_DISABLE?: string };
  PROFILE_ICON_BACKGROUND_COLOR: string;
  PROFILE_ICON_INNER_TEXT_COLOR: string;

  SPLIT_LINE_COLOR?: string;
  SPLIT_LINE_SELECT_COLOR?: string;
  HEADER_BACK_ARROW_COLOR?: string;
  CONTENT_TEXT?: string;
  TABBAR_BACKGROUND_COLOR?: string;
  TABBAR_ITEM_COLOR?: string;
  TEXTINPUT_BACKGROUND_COLOR?: string;
  TEXTINPUT_TOP_COLOR?: string;
  TEXTINPUT_PLACEHOLDER_COLOR?: string;
  TEXTINPUT_TEXT_COLOR?: string;
  TEXTINPUT_RIGHT_ICON_COLOR?: string;
  DIALOG_BACKGROUND_COLOR?: string;
  CALENDAR_BACKGROUND_COLOR?: string;
  CALENDAR_MONTH_TEXT_COLOR?: string;
  CALENDAR_DAY_TEXT_COLOR?: string;
  CALENDAR_DISABLE_DAY_TEXT_COLOR?: string;
  CALENDAR_SELECTED_DAY_BG_COLOR?: string;
  CALENDAR_SELECTED_TEXT_COLOR?: string;
  CALENDAR_ANDROID_SELECTED_DAY_BG_COLOR?: string;
  CALENDAR_IOS_HIGHTLIGHT_COLOR?: string;
  CALENDAR_ANDROID_HIGHTLIGHT_COLOR?: string;
}

export const DEFAULT_PALETTE: ThemePalette = Object.freeze({
  MAIN_COLOR: '#14142B',
  MODAL_BACKGROUND_COLOR: 'rgba(20,20,43,0.85)',
  APP_BACKGROUND_COLOR: '#FCFCFC',
  BUTTON_WITH_BG: { BACKGROUND: '#14142B', TEXT: '#FFF' },
  BUTTON_WITHOUT_BG: { BORDER_COLOR: '#14142B', TEXT: '#14142B', BACKGROUND: 'transparent' },
  TITLE: '#14142B',
  DESCRIPTION: '#6E7191',
  TOGGLE: { ENABLE: '#697482', DISABLE: '#D9DBE9' },
  SPLIT_LINE_COLOR: '#D9DBE9',
  SPLIT_LINE_SELECT_COLOR: '#000',
  HEADER_BACK_ARROW_COLOR: '#000',
  PROFILE_ICON_BACKGROUND_COLOR: '#4E4B66',
  PROFILE_ICON_INNER_TEXT_COLOR: '#FFF',
});

type TextOnMain = '#FFF' | '#14142B';

/** The ten single-colour palettes share one shape built from a main, a modal and a text colour. */
function singleColourPalette(main: string, modal: string, text: TextOnMain): ThemePalette {
  return Object.freeze({
    MAIN_COLOR: main,
    MODAL_BACKGROUND_COLOR: modal,
    APP_BACKGROUND_COLOR: '#FCFCFC',
    BUTTON_WITH_BG: { BACKGROUND: main, TEXT: text },
    BUTTON_WITHOUT_BG: {
      BORDER_COLOR: main,
      TEXT: text === '#FFF' ? main : '#14142B',
      BACKGROUND: 'transparent',
    },
    TITLE: '#14142B',
    DESCRIPTION: '#6E7191',
    TOGGLE: { ENABLE: main, DISABLE: '#D9DBE9' },
    PROFILE_ICON_BACKGROUND_COLOR: main,
    PROFILE_ICON_INNER_TEXT_COLOR: text,
  });
}

export const ORANGE_PALETTE = singleColourPalette('#FA6400', 'rgba(250,100,0,0.85)', '#FFF');
export const INDIGO_PALETTE = singleColourPalette('rgba(58, 47, 180, 1)', 'rgba(58, 47, 180, 0.85)', '#FFF');
export const TEAL_PALETTE = singleColourPalette('rgba(52, 141, 154, 1)', 'rgba(52, 141, 154, 0.85)', '#FFF');
export const CYAN_PALETTE = singleColourPalette('rgba(37, 224, 247, 1)', 'rgba(37, 224, 247, 0.85)', '#14142B');
export const BLUE_PALETTE = singleColourPalette('#1378F8', 'rgba(19, 120, 248, 0.85)', '#FFF');
export const CORAL_PALETTE = singleColourPalette('#FF5358', 'rgba(255,83,88,0.8)', '#FFF');
export const GREEN_PALETTE = singleColourPalette('rgba(2, 167, 101, 1)', 'rgba(2, 167, 101, 0.85)', '#FFF');
export const MAGENTA_PALETTE = singleColourPalette('#EA0B8C', 'rgba(234,11,140,0.85)', '#FFF');
export const VIOLET_PALETTE = singleColourPalette('#8142F6', 'rgba(129,66,246,0.85)', '#FFF');
export const AZURE_PALETTE = singleColourPalette('#2980ff', '#2980ff', '#FFF');

export const DARK_PALETTE: ThemePalette = Object.freeze({
  MAIN_COLOR: '#1A1E1E',
  MODAL_BACKGROUND_COLOR: 'rgba(0,0,0,0.9)',
  APP_BACKGROUND_COLOR: '#000000',
  TABBAR_BACKGROUND_COLOR: '#1A1E1E',
  TABBAR_ITEM_COLOR: '#FFF',
  BUTTON_WITH_BG: { BACKGROUND: '#D3D4D3', TEXT: '#000000' },
  BUTTON_WITHOUT_BG: { BORDER_COLOR: '#D3D4D3', TEXT: '#D3D4D3', BACKGROUND: 'transparent' },
  TITLE: '#D3D4D3',
  CONTENT_TEXT: '#D3D4D3',
  DESCRIPTION: '#808080',
  TOGGLE: { ENABLE: '#D3D4D3', DISABLE: '#808080', CIRCEL_ENABLE: '#1A1E1E', CIRCEL_DISABLE: '#D3D4D3' },
  TEXTINPUT_BACKGROUND_COLOR: '#1A1E1E',
  TEXTINPUT_TOP_COLOR: '#808080',
  TEXTINPUT_PLACEHOLDER_COLOR: '#808080',
  TEXTINPUT_TEXT_COLOR: '#FFFFFF',
  TEXTINPUT_RIGHT_ICON_COLOR: '#FFFFFF',
  DIALOG_BACKGROUND_COLOR: '#1A1E1E',
  SPLIT_LINE_COLOR: '#555',
  SPLIT_LINE_SELECT_COLOR: '#FFF',
  HEADER_BACK_ARROW_COLOR: '#FFF',
  PROFILE_ICON_BACKGROUND_COLOR: '#1A1E1E',
  PROFILE_ICON_INNER_TEXT_COLOR: '#D3D4D3',
  CALENDAR_BACKGROUND_COLOR: '#1A1E1E',
  CALENDAR_MONTH_TEXT_COLOR: '#FFF',
  CALENDAR_SELECTED_DAY_BG_COLOR: '#FFF',
  CALENDAR_ANDROID_SELECTED_DAY_BG_COLOR: 'rgba(255,255,255,0.7)',
  CALENDAR_SELECTED_TEXT_COLOR: '#1A1E1E',
  CALENDAR_DAY_TEXT_COLOR: '#FFF',
  CALENDAR_DISABLE_DAY_TEXT_COLOR: '#808080',
  CALENDAR_IOS_HIGHTLIGHT_COLOR: '#1A1E1E',
  CALENDAR_ANDROID_HIGHTLIGHT_COLOR: '#FFF',
});
