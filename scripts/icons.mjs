// `node scripts/icons.mjs`: draws the app's icons into public/icons/ (committed; run again only
// to change them). A white mark of three chasing arrows on the brand green, as PNG.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const GREEN = [0x0a, 0x7f, 0x46];
const WHITE = [0xff, 0xff, 0xff];

/** CRC-32 of a PNG chunk's type and data. */
function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An RGBA picture of `size`² pixels as a PNG file. */
function png(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const TAU = Math.PI * 2;
const inTriangle = (p, a, b, c) => {
  const side = (u, v) => (p[0] - v[0]) * (u[1] - v[1]) - (u[0] - v[0]) * (p[1] - v[1]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

/**
 * Whether a point (in units of the mark's radius, centre 0,0) is on the mark: three arcs of a
 * ring, each ending in an arrow head that points at the next one.
 */
function onMark(x, y) {
  const r = Math.hypot(x, y);
  const inner = 0.58;
  const outer = 0.86;
  const mid = (inner + outer) / 2;
  for (let i = 0; i < 3; i++) {
    const start = (i * TAU) / 3 - Math.PI / 2 + 0.2;
    const end = start + TAU / 3 - 0.62;
    let t = Math.atan2(y, x) - start;
    t = ((t % TAU) + TAU) % TAU;
    if (r >= inner && r <= outer && t <= end - start) return true;
    // The head: a triangle across the ring at the arc's end, its tip further along the circle.
    const at = (rad, ang) => [rad * Math.cos(ang), rad * Math.sin(ang)];
    if (inTriangle([x, y], at(inner - 0.17, end), at(outer + 0.17, end), at(mid, end + 0.42))) return true;
  }
  return false;
}

/**
 * One icon: `inset` is the mark's radius as a share of half the side; `round` the corner radius
 * as a share of the side (0: the green fills the square, as a maskable icon must).
 */
function icon(size, { inset, round }) {
  const out = Buffer.alloc(size * size * 4);
  const n = 4; // samples per pixel side
  const half = size / 2;
  const corner = round * size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          const cx = Math.min(Math.max(x, corner), size - corner);
          const cy = Math.min(Math.max(y, corner), size - corner);
          if (Math.hypot(x - cx, y - cy) > corner) continue;
          bg++;
          if (onMark((x - half) / (half * inset), (y - half) / (half * inset))) fg++;
        }
      }
      const i = (py * size + px) * 4;
      const k = bg ? fg / bg : 0;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(GREEN[c] * (1 - k) + WHITE[c] * k);
      out[i + 3] = Math.round((255 * bg) / (n * n));
    }
  }
  return png(size, out);
}

const dir = new URL('../public/icons/', import.meta.url);
mkdirSync(dir, { recursive: true });
const files = {
  'icon-192.png': icon(192, { inset: 0.78, round: 0.2 }),
  'icon-512.png': icon(512, { inset: 0.78, round: 0.2 }),
  // The mark inside the maskable safe zone (a circle of 80% of the side).
  'icon-maskable-512.png': icon(512, { inset: 0.62, round: 0 }),
  'apple-touch-icon.png': icon(180, { inset: 0.7, round: 0 }),
};
for (const [name, bytes] of Object.entries(files)) writeFileSync(new URL(name, dir), bytes);
console.log(`wrote ${Object.keys(files).join(', ')} to public/icons/`);
