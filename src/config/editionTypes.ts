import type { ThemePalette } from './palettes';

/** "GENERAL" is the general edition; "MULTISITE" is held by no row but recognised by the start-up routing. */
export type AppConfiguration = 'GENERAL' | 'STANDALONE' | 'MULTISITE';

/** One row of the editions table. Ids are decimal text; the text "null" stands for none. */
export interface WhiteLabelSource {
  APP_NAME: string;
  APP_CONFIGURATION: AppConfiguration;
  GYM_ID: string;
  PARENT_BUSINESS_ID: string;
  /** Key of the edition's colour set; missing or unknown gives the default set. */
  COLOR_THEME?: string;
  /** Missing gives DEFAULT_PALETTE. */
  THEME?: ThemePalette;
  /** The switches below mean "on" unless they are false. */
  SHOW_SIGN_UP_BUTTON?: boolean;
  SHOW_CLASS_ATTENDANCE?: boolean;
  SHOW_CLASS_CAPACITY?: boolean;
  /** Missing counts as false. */
  DISABLE_CHAT_FEATURE?: boolean;
  /** Country of the default currency symbol: "AU", "UK" or "IN". */
  LOCALIZATION?: string;
  /** Per introduction slide, the name of a native image resource; empty keeps the built-in picture. */
  CUSTOMIZED_INTRO_IMAGES?: string[];
  /** Per introduction slide, a text; empty keeps the built-in text. */
  CUSTOMIZED_INTRO_TEXT?: string[];
  SUPPORT_STRIVO?: boolean;
  IS_TARN_APP?: boolean;
}

/** What getWhiteLabelSource hands out: a copy of the row with the derived flag and a palette always present. */
export type WhiteLabelRecord = WhiteLabelSource & { IS_TARN_APP: boolean; THEME: ThemePalette };
