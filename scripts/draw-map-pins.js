// Draws the three map pin images (pickup, destination, driver's car) into assets/images/ at
// 1x, 2x and 3x. Run with `node scripts/draw-map-pins.js`; the PNGs it writes are committed.
//
// Every pin is a 28 × 39 teardrop with a white rim whose tip touches the middle of the bottom
// edge, so a marker anchored at its bottom centre points exactly at its coordinate.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const WIDTH = 28;
const HEIGHT = 39;
const SCALES = [1, 2, 3];
const SUPERSAMPLE = 4;

const PINK = [0xf9, 0x28, 0x9f];
const GREEN = [0x10, 0xb9, 0x81];
const NEAR_BLACK = [0x1e, 0x1e, 0x1e];
const WHITE = [0xff, 0xff, 0xff];

// Head circle and tip of the teardrop, in 1x units.
const CX = WIDTH / 2;
const HEAD_R = 13.5;
const CY = 0.25 + HEAD_R;
const TIP_Y = HEIGHT - 0.05;
const RIM = 2;

/** The convex hull of a circle (cx, cy, r) and a point below it (cx, tipY). */
function teardrop(cx, cy, r, tipY) {
  const d = tipY - cy;
  const sinA = r / d;
  const cosA = Math.sqrt(1 - sinA * sinA);
  // Tangent points, seen from the tip: at distance d·cosA from it, at ±A from the axis.
  const len = d * cosA;
  const t1 = { x: cx - len * sinA, y: tipY - len * cosA };
  const t2 = { x: cx + len * sinA, y: tipY - len * cosA };
  const tip = { x: cx, y: tipY };
  const side = (a, b, p) => (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    if (dx * dx + dy * dy <= r * r) return true;
    const p = { x, y };
    const s1 = side(tip, t1, p);
    const s2 = side(t1, t2, p);
    const s3 = side(t2, tip, p);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}

/** The same teardrop shrunk by `inset` on every side (circle smaller, tip moved up). */
function insetTeardrop(inset) {
  const d = TIP_Y - CY;
  const sinA = HEAD_R / d;
  return teardrop(CX, CY, HEAD_R - inset, TIP_Y - inset / sinA);
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function roundedRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return qx * qx + qy * qy <= r * r;
  };
}

/** A trapezoid with a horizontal top (tx0..tx1 at ty) and bottom (bx0..bx1 at by). */
function trapezoid(tx0, tx1, ty, bx0, bx1, by) {
  return (x, y) => {
    if (y < ty || y > by) return false;
    const t = (y - ty) / (by - ty);
    return x >= tx0 + (bx0 - tx0) * t && x <= tx1 + (bx1 - tx1) * t;
  };
}

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));

const outer = insetTeardrop(0);
const inner = insetTeardrop(RIM);

// Glyphs inside the head, centred on (CX, CY).
const personHead = circle(CX, CY - 3.6, 3.4);
const personBody = (x, y) => y <= CY + 6.2 && ((x - CX) / 6.4) ** 2 + ((y - (CY + 6.2)) / 5.2) ** 2 <= 1;
const locationDot = circle(CX, CY, 4.6);
const carBody = union(
  roundedRect(CX - 7, CY - 0.6, CX + 7, CY + 4.2, 1.6),
  trapezoid(CX - 3.6, CX + 3.6, CY - 4.6, CX - 5.6, CX + 5.6, CY - 0.2),
);
const carWindow = trapezoid(CX - 2.8, CX + 2.8, CY - 3.6, CX - 4.2, CX + 4.2, CY - 1.1);
const carWheels = union(circle(CX - 4, CY + 4.4, 2), circle(CX + 4, CY + 4.4, 2));

/** For a point in 1x units: the colour there, or null outside the pin. */
const PINS = {
  pinUser: (x, y) => {
    if (!outer(x, y)) return null;
    if (!inner(x, y)) return WHITE;
    return personHead(x, y) || personBody(x, y) ? WHITE : GREEN;
  },
  pinLocation: (x, y) => {
    if (!outer(x, y)) return null;
    if (!inner(x, y)) return WHITE;
    return locationDot(x, y) ? WHITE : PINK;
  },
  pinDriver: (x, y) => {
    if (!outer(x, y)) return null;
    if (!inner(x, y)) return WHITE;
    if (carWheels(x, y)) return WHITE;
    if (carWindow(x, y)) return NEAR_BLACK;
    return carBody(x, y) ? PINK : NEAR_BLACK;
  },
};

/** RGBA pixels of one pin at one scale, antialiased by supersampling. */
function render(colourAt, scale) {
  const w = WIDTH * scale;
  const h = HEIGHT * scale;
  const pixels = Buffer.alloc(w * h * 4);
  const n = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = (px + (sx + 0.5) / SUPERSAMPLE) / scale;
          const y = (py + (sy + 0.5) / SUPERSAMPLE) / scale;
          const c = colourAt(x, y);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const i = (py * w + px) * 4;
      if (covered > 0) {
        pixels[i] = Math.round(r / covered);
        pixels[i + 1] = Math.round(g / covered);
        pixels[i + 2] = Math.round(b / covered);
        pixels[i + 3] = Math.round((covered / n) * 255);
      }
    }
  }
  return { w, h, pixels };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng({ w, h, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    rows[y * (w * 4 + 1)] = 0; // no filter
    pixels.copy(rows, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = path.join(path.dirname(module.filename), '..', 'assets', 'images');
fs.mkdirSync(outDir, { recursive: true });
for (const [name, colourAt] of Object.entries(PINS)) {
  for (const scale of SCALES) {
    const file = path.join(outDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    fs.writeFileSync(file, encodePng(render(colourAt, scale)));
    console.log(path.relative(process.cwd(), file));
  }
}
