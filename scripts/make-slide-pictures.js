// Draws the built-in story-board and introduction pictures: a vertical gradient with two soft
// circles, written as PNG. Run with `node scripts/make-slide-pictures.js`.
const { writeFileSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const W = 375;
const H = 667;
const OUT = path.join(__dirname, '..', 'src', 'assets', 'images');

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function picture(top, bottom, accent) {
  const [t, b, a] = [hex(top), hex(bottom), hex(accent)];
  const circles = [
    { x: 280, y: 180, r: 100, colour: a, alpha: 0.45 },
    { x: 90, y: 320, r: 70, colour: [255, 255, 255], alpha: 0.18 },
  ];
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y += 1) {
    const row = y * (W * 3 + 1);
    raw[row] = 0;
    const f = y / (H - 1);
    for (let x = 0; x < W; x += 1) {
      let px = [0, 1, 2].map((i) => t[i] + (b[i] - t[i]) * f);
      for (const c of circles) {
        if ((x - c.x) ** 2 + (y - c.y) ** 2 <= c.r ** 2) px = px.map((v, i) => v * (1 - c.alpha) + c.colour[i] * c.alpha);
      }
      px.forEach((v, i) => {
        raw[row + 1 + x * 3 + i] = Math.round(v);
      });
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURES = [
  ['StoryBoard/story1.png', '#1F2A44', '#3B5BA9', '#F2A65A'],
  ['StoryBoard/story2.png', '#203A43', '#2C7A7B', '#F6E05E'],
  ['StoryBoard/story3.png', '#3A1C71', '#D76D77', '#FFAF7B'],
  ['StoryBoard/story4.png', '#134E5E', '#71B280', '#FFFFFF'],
  ['IntroductionSteps/page1.png', '#0F2027', '#2C5364', '#4FD1C5'],
  ['IntroductionSteps/page2.png', '#42275A', '#734B6D', '#F687B3'],
  ['IntroductionSteps/page3.png', '#1D4350', '#A43931', '#F6AD55'],
];
for (const [file, ...colours] of PICTURES) writeFileSync(path.join(OUT, file), picture(...colours));
console.log(`Wrote ${PICTURES.length} pictures under ${OUT}`);
