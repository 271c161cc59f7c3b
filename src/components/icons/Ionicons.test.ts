import PackageIonicons from '@expo/vector-icons/Ionicons';
import Ionicons, { GLYPHS } from './Ionicons';

describe("the app's Ionicons", () => {
  it('draws every glyph with the code point the installed font has for that name', () => {
    const drifted = Object.entries(GLYPHS).filter(
      ([name, code]) => PackageIonicons.glyphMap[name as keyof typeof PackageIonicons.glyphMap] !== code,
    );
    expect(drifted).toEqual([]);
  });

  it("uses the package's font family, so the font is loaded once", () => {
    expect(Ionicons.getFontFamily()).toBe(PackageIonicons.getFontFamily());
  });
});
