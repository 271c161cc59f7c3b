import { moderateScale, type Scaling } from './scaling';

export interface AppFontTable {
  FONT_SIZE_EXTRA_SMALL: number;
  FONT_SIZE_SMALL: number;
  FONT_SIZE_MEDIUM: number;
  FONT_SIZE_EXTRA_MEDIUM: number;
  FONT_SIZE_LARGE: number;
  FONT_SIZE_SMALL_LARGE: number;
  FONT_SIZE_MEDIUM_LARGE: number;
  FONT_SIZE_EXTRA_LARGE: number;
  HEADER_TITLE: number;
  FONT_WEIGHT_LIGHT: '200';
  FONT_WEIGHT_MEDIUM: '500';
  FONT_WEIGHT_BOLD: '800';
  FONT_BOLD: 'bold';
  FONT_FAMILY: string;
  /** Line heights, not scaled. */
  LETTERING_HEIGHT_SMALL: number;
  LETTERING_HEIGHT_MEDIUM: number;
}

export function createAppFonts(ms: Scaling['moderateScale']): AppFontTable {
  return {
    FONT_SIZE_EXTRA_SMALL: ms(11),
    FONT_SIZE_SMALL: ms(13),
    FONT_SIZE_MEDIUM: ms(15),
    FONT_SIZE_EXTRA_MEDIUM: ms(16),
    FONT_SIZE_LARGE: ms(18),
    FONT_SIZE_SMALL_LARGE: ms(20),
    FONT_SIZE_MEDIUM_LARGE: ms(27),
    FONT_SIZE_EXTRA_LARGE: ms(35),
    HEADER_TITLE: ms(11),
    FONT_WEIGHT_LIGHT: '200',
    FONT_WEIGHT_MEDIUM: '500',
    FONT_WEIGHT_BOLD: '800',
    FONT_BOLD: 'bold',
    FONT_FAMILY: 'Arial',
    LETTERING_HEIGHT_SMALL: 20,
    LETTERING_HEIGHT_MEDIUM: 40,
  };
}

export const AppFonts: AppFontTable = createAppFonts(moderateScale);
