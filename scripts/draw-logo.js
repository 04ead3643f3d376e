// Draws assets/logo.png: a green rounded tile with a folded newspaper. Run once; the PNG is committed.
const fs = require('fs');
const zlib = require('zlib');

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
  'assets/logo.png',
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
