import { getApplicationName } from '@/platform/deviceInfo';
import type { WhiteLabelRecord, WhiteLabelSource } from './editionTypes';
import { MULTI_SITE_EDITIONS, SINGLE_SITE_EDITIONS } from './editionsTable';
import { DEFAULT_PALETTE, type ThemePalette } from './palettes';

export type { AppConfiguration, WhiteLabelRecord, WhiteLabelSource } from './editionTypes';

/** Row 0: members of any gym on the platform; they join, bind and switch gyms themselves. */
export const GENERAL_EDITION: WhiteLabelSource = {
  APP_NAME: 'Ruvo',
  APP_CONFIGURATION: 'GENERAL',
  GYM_ID: 'null',
  PARENT_BUSINESS_ID: 'null',
  COLOR_THEME: 'DEFAULT',
  SHOW_SIGN_UP_BUTTON: true,
  SHOW_CLASS_ATTENDANCE: true,
  SHOW_CLASS_CAPACITY: true,
  DISABLE_CHAT_FEATURE: false,
  LOCALIZATION: 'AU',
  THEME: DEFAULT_PALETTE,
  CUSTOMIZED_INTRO_IMAGES: [],
  CUSTOMIZED_INTRO_TEXT: ['', '', ''],
};

export const WhiteLabelEditions: readonly WhiteLabelSource[] = [GENERAL_EDITION, ...SINGLE_SITE_EDITIONS, ...MULTI_SITE_EDITIONS];

/** Franchises served by the Tarn tablet check-in service. */
const TARN_PARENT_BUSINESS_IDS = ['16', '3'];

/**
 * The row for an installed application name: the first whose APP_NAME is exactly
 * equal (case and blanks count), else the general edition.
 */
export function selectEdition(
  appName: string | null | undefined,
  table: readonly WhiteLabelSource[] = WhiteLabelEditions,
): WhiteLabelSource {
  return table.find((row) => row.APP_NAME === appName) ?? table[0];
}

/** A fresh record of the row: the derived IS_TARN_APP always wins, and a missing THEME becomes the default palette. */
export function toWhiteLabelRecord(row: WhiteLabelSource): WhiteLabelRecord {
  return {
    ...row,
    IS_TARN_APP: TARN_PARENT_BUSINESS_IDS.includes(row.PARENT_BUSINESS_ID),
    THEME: row.THEME ?? DEFAULT_PALETTE,
  };
}

export function whiteLabelSourceFor(appName: string | null | undefined): WhiteLabelRecord {
  return toWhiteLabelRecord(selectEdition(appName));
}

export function getWhiteLabelSource(): WhiteLabelRecord {
  return whiteLabelSourceFor(getApplicationName());
}

const WhiteLabel = { getWhiteLabelSource };
export default WhiteLabel;

const runningEdition = getWhiteLabelSource();

/** The running edition's palette, fixed at load. */
export const THEME_COLOR: ThemePalette = runningEdition.THEME;
export const APP_NAME: string = runningEdition.APP_NAME;
export const PARENT_BUSINESS_ID: string = runningEdition.PARENT_BUSINESS_ID;

function buildSetting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value : fallback;
}

/** The client edition that wears the dark palette (a build setting). */
export const DARK_EDITION_NAME: string = buildSetting(process.env.EXPO_PUBLIC_DARK_EDITION_NAME, 'Midnight Strength Club');

/** One further edition that offers the in-app check-in button (a build setting). */
export const CHECK_IN_BUTTON_EDITION_NAME: string = buildSetting(
  process.env.EXPO_PUBLIC_CHECK_IN_BUTTON_EDITION_NAME,
  'Coastline CrossFit',
);
