import type { Gradient } from './colorSets';

/** Fixed colours and gradients, whatever the edition. */
export const AppColors = {
  /** Plain white; unrelated to the colour set's PRIMARY_COLOR. */
  PRIMARY_COLOR: '#FFFFFF',
  SECONDARY_COLOR: '#000000',
  BLACK: '#000000',
  WHITE: '#FFFFFF',
  DARK_GREY_TEXT_COLOR: '#a09fb0',
  LIGHT_PRIMARY_COLOR: '#a09fb0',
  LIGHT_GREY_TEXT_COLOR: '#ececf3',
  VIEW_MORE_COLOR: '#9393a2',
  CUSTOME_TEXT_COLOR: '#14142B',
  CUSTOME_TEXT_GRAY: 'rgba(110, 113, 145, 1)',
  CUSTOME_PRICE_BG_COLOR: 'rgba(78, 75, 102, 1)',
  CUSTOME_BOOKING_SUCCESS: 'rgba(38, 35, 56, 1)',
  CUSTOME_TEXT_INPUT_BG: '#EFF0F7',
  CUSTOME_TOP_BACKGROUND: 'rgba(78,75,102, 0.8)',
  CUSTOME_BOTTOM_BACKGROUND: 'rgba(247, 247, 252, 1)',
  CUSTOME_LINE_COLOR: 'rgba(217, 219, 233, 1)',
  PLACEHOLDER_TEXT_COLOR: '#DFE0E5',
  PLACE_HOLDER_COLOR: 'rgba(0,0,0,.75)',
  LOADING_WRAP_COLOR: 'rgba(0,0,0,0.3)',
  SCAN_SUCCESS: 'rgba(0, 0, 0, 0.6)',
  HEADER_COLOR: '#E8E8E8',
  DEFAULT_COLOR: '#0cb6fb',
  GOOGLE_FIT_NOTCH: '#4481eb',
  RED: '#FF0000',
  LOADER_COLOR: '#dddddd',
  /** Eight digits, the alpha last and zero: fully transparent. */
  TRANSPARENT: '#FF000000',
  COMMON_BUTTON_COLOR: ['#00e4ff', '#4481eb', '#4481eb'] as Gradient,
  TEXT_BUTTON_COLOR: ['#44dec5', '#4ebcfa', '#4ebcfa'] as Gradient,
  SPLASH_SCREEN_COLOR: ['#00e4ff', '#00e4ff', '#4481eb'] as Gradient,
  CHAT_BACKGROUND: ['#00e4ff', '#6493E7', '#4481eb'] as Gradient,
  SCREEN_COLOR: ['#E8E8E8', '#E8E8E8', '#FFFFFF'] as Gradient,
  HOUR_BUTTON: ['#f7c598', '#ff8886', '#ff8886'] as Gradient,
  WHITE_GRADIENT: ['#FFFFFF', '#FFFFFF', '#FFFFFF'] as Gradient,
  GRAY_GRADIENT: ['#ececf3', '#ececf3', '#ececf3'] as Gradient,
} as const;

export type AppColorKey = keyof typeof AppColors;
