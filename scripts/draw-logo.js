// Draws the app's pictures; run once, the PNGs are committed:
// - assets/icon.png, the launcher icon and favicon: a green rounded tile with a folded newspaper;
// - assets/logo.png, the wordmark of the home and article headers and the splash: the app's name
//   in Devanagari above its Latin spelling, filling a 3 : 1 box. Its letters come from the Noto
//   fonts through the Chromium the browser tests use, as no font rasteriser is at hand here.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const root = path.resolve(__dirname, '..');

const W = 300;
const H = 300;
const px = Buffer.alloc(W * H * 4);

function set(x, y, [r, g, b, a]) {
  const i = (y * W + x) * 4;
  px[i] = r;
  px[i + 1] = g;
  px[i + 2] = b;
  px[i + 3] = a;
}
function inRounded(x, y, x0, y0, x1, y1, rad) {
  const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
  const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
}
const green = [94, 165, 11, 255];
const dark = [51, 102, 0, 255];
const white = [255, 255, 255, 255];
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    let c = [0, 0, 0, 0];
    if (inRounded(x, y, 10, 10, 290, 290, 60)) c = green;
    if (inRounded(x, y, 60, 70, 240, 230, 12)) c = white;
    if (x >= 80 && x <= 150 && y >= 92 && y <= 150) c = dark;
    for (const ly of [92, 112, 132, 172, 192]) {
      if (x >= 165 && x <= 220 && y >= ly && y <= ly + 8 && ly < 160) c = dark;
      if (x >= 80 && x <= 220 && y >= ly && y <= ly + 8 && ly >= 160) c = dark;
    }
    set(x, y, c);
  }
}
const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) px.copy(raw, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4);
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8;
ihdr[9] = 6;
fs.writeFileSync(
  path.join(root, 'assets/icon.png'),
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);

const WORDMARK = { width: 900, height: 300 };
const NAME_HINDI = 'ख़बर एक्सप्रेस';
const NAME_LATIN = 'KHABAR EXPRESS';

// Each line is sized in the page to fill the box's width, within its share of the height, so the
// name stays as large as it can be in the 150 × 50 it gets on the home screen and the splash.
const WORDMARK_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
  html, body { margin: 0; background: transparent; }
  #mark { width: ${WORDMARK.width}px; height: ${WORDMARK.height}px; display: flex;
    flex-direction: column; align-items: center; justify-content: center; }
  .line { white-space: nowrap; font-weight: 700; line-height: 1; }
  #hindi { font-family: 'Noto Sans Devanagari'; color: #5ea50b; }
  #latin { font-family: 'Noto Sans'; color: #336600; letter-spacing: 0.08em; margin-top: 14px; }
</style></head><body><div id="mark">
  <div class="line" id="hindi">${NAME_HINDI}</div>
  <div class="line" id="latin">${NAME_LATIN}</div>
</div><script>
  function fit(line, width, height) {
    line.style.fontSize = '100px';
    const box = line.getBoundingClientRect();
    line.style.fontSize = Math.min((100 * width) / box.width, (100 * height) / box.height) + 'px';
  }
  window.fitAll = () => {
    fit(document.getElementById('hindi'), ${WORDMARK.width - 20}, ${Math.round(WORDMARK.height * 0.62)});
    fit(document.getElementById('latin'), ${WORDMARK.width - 40}, ${Math.round(WORDMARK.height * 0.24)});
  };
</script></body></html>`;

async function drawWordmark() {
  const { chromium } = require('playwright-core');
  const { findChromium } = require('./ensure-chromium');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.js`');
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    const page = await browser.newPage({ viewport: WORDMARK, deviceScaleFactor: 1 });
    await page.setContent(WORDMARK_PAGE);
    await page.evaluate(async () => {
      await document.fonts.ready;
      window.fitAll();
    });
    await page.locator('#mark').screenshot({
      path: path.join(root, 'assets/logo.png'),
      omitBackground: true,
    });
  } finally {
    await browser.close();
  }
}

drawWordmark().catch((error) => {
  console.error(error);
  process.exit(1);
});
