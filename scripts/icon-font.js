// The icon font the app ships: the Ionicons font cut down to the glyphs listed in
// src/components/icons/Ionicons.tsx, so a glyph added there is in the font at the next build.
//   node scripts/icon-font.js                 writes the font Metro serves (node_modules/.icon-font)
//   node scripts/icon-font.js --out FILE      writes it to FILE
//   node scripts/icon-font.js --unicodes FILE prints the code points FILE's cmap holds, as JSON
//   node scripts/icon-font.js --codes         prints the code points it reads from the glyph list
// Metro's config calls `ensureIconFont()`, which rebuilds only when the glyph list changed.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const GLYPH_LIST = path.join(ROOT, 'src', 'components', 'icons', 'Ionicons.tsx');
const PACKAGE_FONT = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
  'Ionicons.ttf',
);
const BUILT_FONT = path.join(ROOT, 'node_modules', '.icon-font', 'Ionicons.ttf');

/** The code points of the `GLYPHS` table in the glyph list's source, in their order there. */
function glyphCodesOf(source) {
  const table = /export const GLYPHS = \{([^}]*)\}/.exec(source);
  if (!table) throw new Error(`${GLYPH_LIST} has no GLYPHS table`);
  return [...table[1].matchAll(/:\s*(\d+),/g)].map((match) => Number(match[1]));
}

function stampOf(codes) {
  return `${fs.statSync(PACKAGE_FONT).size}:${codes.join(',')}`;
}

async function buildIconFont(outFile) {
  const subsetFont = require('subset-font');
  const codes = glyphCodesOf(fs.readFileSync(GLYPH_LIST, 'utf8'));
  const font = await subsetFont(fs.readFileSync(PACKAGE_FONT), String.fromCodePoint(...codes), {
    targetFormat: 'truetype',
    noHinting: true,
  });
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, font);
  fs.writeFileSync(`${outFile}.stamp`, stampOf(codes));
}

async function unicodesOf(file) {
  const hb = await import('harfbuzzjs');
  const data = fs.readFileSync(file);
  const face = new hb.Face(new hb.Blob(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength)));
  return [...face.collectUnicodes()];
}

/** The font Metro serves: rebuilt (in a child process, as the subsetter is asynchronous) when stale. */
function ensureIconFont() {
  const codes = glyphCodesOf(fs.readFileSync(GLYPH_LIST, 'utf8'));
  const stamp = `${BUILT_FONT}.stamp`;
  if (!fs.existsSync(BUILT_FONT) || !fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== stampOf(codes)) {
    execFileSync(process.execPath, [__filename], { stdio: 'inherit' });
  }
  return BUILT_FONT;
}

module.exports = { ensureIconFont };

if (require.main === module) {
  const [flag, file] = process.argv.slice(2);
  const print = (codes) => process.stdout.write(JSON.stringify(codes));
  const job =
    flag === '--unicodes'
      ? unicodesOf(file).then(print)
      : flag === '--codes'
        ? Promise.resolve(print(glyphCodesOf(fs.readFileSync(GLYPH_LIST, 'utf8'))))
        : buildIconFont(flag === '--out' ? file : BUILT_FONT);
  job.catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
