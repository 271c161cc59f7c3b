import { createAppFonts } from './fonts';
import { createScaling } from './scaling';
import { createAppSizes } from './sizes';

describe('scaling', () => {
  it('stretches design sizes from a 350 x 680 window', () => {
    const { scale, verticalScale, moderateScale } = createScaling(700, 1360);
    expect(scale(10)).toBe(20);
    expect(verticalScale(10)).toBe(20);
    expect(moderateScale(10)).toBe(15);
    expect(moderateScale(10, 0)).toBe(10);
    expect(moderateScale(10, 1)).toBe(20);
  });

  it('leaves sizes alone on the reference window and does not round', () => {
    const reference = createScaling(350, 680);
    expect([reference.scale(13), reference.verticalScale(13), reference.moderateScale(13)]).toEqual([13, 13, 13]);
    expect(createScaling(390, 844).moderateScale(11)).toBeCloseTo(11.628571, 5);
  });

  it('scales the font table with moderateScale', () => {
    const wide = createAppFonts(createScaling(700, 1360).moderateScale);
    expect(wide.FONT_SIZE_EXTRA_SMALL).toBe(16.5);
    expect(wide.FONT_SIZE_EXTRA_LARGE).toBe(52.5);
    expect(wide.LETTERING_HEIGHT_MEDIUM).toBe(40);
    expect(createAppFonts(createScaling(350, 680).moderateScale).FONT_SIZE_MEDIUM).toBe(15);
  });

  it('rounds the window to whole points for the size table', () => {
    expect(createAppSizes(392.7, 803.6, 'android')).toMatchObject({
      SCREEN_WIDTH: 393,
      SCREEN_HEIGHT: 804,
      BUTTON_WIDTH: 293,
      HEADER_HEIGHT: 100,
    });
    expect(createAppSizes(392.7, 803.6, 'ios').HEADER_HEIGHT).toBe(70);
    expect(createAppSizes(350, 680, 'ios')).toMatchObject({ COMMON_RADIUS_LARGE: 25, PADDING_MEDIUM: 15 });
  });
});
