// Draws the app's simple line icons and pictures as PNG files under assets/.
// Run: npx tsx scripts/make_app_images.ts (writes only the files listed below).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, each from 0 to 255. Opacity is not part of a colour; render derives it from
 * coverage.
 */
type Rgb = readonly [number, number, number];
/** Distance from a point to the shape's edge: negative inside. */
type Shape = (x: number, y: number) => number;

const RED: Rgb = [0xee, 0x49, 0x60];
const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [0x99, 0x99, 0x99];
const LIGHT_GREY: Rgb = [0xdd, 0xdd, 0xdd];

/**
 * The distance to the centre less the radius: circle(50, 50, 48) gives -48 at its centre and 0 at
 * (98, 50). The y axis points down, as in the pixel rows.
 */
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * The radius runs to the middle of the band, so ring(50, 50, 42, 7) covers distances from 38.5 to
 * 45.5 and reaches half a width beyond r.
 */
const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};
/** A line from (ax, ay) to (bx, by) with round ends. */
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // t is how far along the line the nearest point lies, held between 0 and 1 so that the ends
    // come out round. For segment(14, 50, 46, 50, 8) and the point (60, 50) it is 1.44, cut to 1,
    // which leaves a distance of 14 - 4 = 10. The two ends must differ: equal ones give 0 / 0, and
    // the NaN would blank a whole union.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Measured from an inner rectangle that is smaller by the radius on each side. The radius may
    // be at most half the shorter side, as with the microphone's 24 wide body and radius 12;
    // beyond that the inner rectangle would have a negative size.
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - radius);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - radius);
    // The first term counts outside the inner rectangle, the second within it. At the corner (86,
    // 88) of roundedRect(14, 20, 86, 88, 10) both offsets are 10, so the result is 14.14 - 10 =
    // 4.14: outside, which is what rounds the corner.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
/**
 * A point inside any one shape has a negative minimum and so lies inside the union. With no shapes
 * the minimum is Infinity and nothing is drawn.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating b turns its inside out, so only points in a and not within b remain. Large rectangles
 * serve as b to cut a shape along a straight line, such as the lower half of the bell's dome.
 */
const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
/**
 * The band lies half inside and half outside the edge, so outline(roundedRect(10, 36, 58, 64, 14),
 * 7) spans x from 6.5 to 61.5. Leave that margin to the canvas border.
 */
const outline = (shape: Shape, width: number): Shape => {
  return (x, y) => Math.abs(shape(x, y)) - width / 2;
};

interface Layer {
  shape: Shape;
  color: Rgb;
}

/** Paints the layers in order on a transparent square, 4 × 4 samples per pixel. */
function render(size: number, layers: readonly Layer[]): Buffer {
  // Buffer.alloc fills with zeros, so pixels that no layer touches stay fully transparent.
  const rgba = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy += 1) {
        for (let sx = 0; sx < n; sx += 1) {
          // Shapes are drawn on a 100 × 100 canvas.
          const x = ((px + (sx + 0.5) / n) / size) * 100;
          // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel. Dividing by the size makes
          // the shapes independent of it: at size 72 the first sample is at about 0.17 on the
          // canvas.
          const y = ((py + (sy + 0.5) / n) / size) * 100;
          let colour: Rgb | null = null;
          // There is no early exit: the last layer that holds the point wins, so later layers
          // cover earlier ones without blending.
          for (const layer of layers) if (layer.shape(x, y) <= 0) colour = layer.color;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * size + px) * 4;
      // The colour is averaged over the covered samples only, so an edge keeps its full colour and
      // fades through alpha alone. A RED pixel with 8 of 16 samples covered becomes 238, 73, 96
      // with alpha 128. The check also avoids dividing by zero.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return rgba;
}

/**
 * The CRC-32 remainder of each byte value, worked out once with the reflected polynomial so that
 * crc32 can go byte by byte. The final shift by zero turns the signed result of the XOR into an
 * unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let j = 0; j < 8; j += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The mask keeps the table index
 * within 0 to 255 even when c is negative, and the last shift is needed because writeUInt32BE
 * throws on negative numbers.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, rgba: Buffer): Buffer {
  // Width and height take the first eight bytes and are equal, as the pictures are square. The
  // last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts a filter byte before each row; the zero left by alloc means unfiltered. At size 72 a
  // row takes 289 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  // The extra 1 skips the filter byte: at size 72, row 1 is copied from bytes 288 to 576 of the
  // pixels to offset 290.
  for (let y = 0; y < size; y += 1) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  // The order is fixed by the format: signature, IHDR, IDAT, IEND. deflateSync gives the
  // zlib-wrapped stream that IDAT must hold, which a raw deflate would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A head above shoulders, the shoulders being a large circle cut flat at y = 86. The head ends at
 * y = 48 and the shoulders begin at 58, which leaves a gap.
 */
const person = union(circle(50, 33, 15), subtract(circle(50, 92, 34), roundedRect(0, 86, 100, 100, 0)));
/**
 * The handle starts at (59, 59), practically on the middle of the ring's band, so the two parts
 * join without a gap.
 */
const magnifier = (color: Rgb): Layer[] => [{ shape: union(ring(43, 43, 22, 8), segment(59, 59, 80, 80, 9)), color }];
/**
 * The tail starts inside the rectangle, whose lower edge is at y = 66. Outlining the union then
 * draws one contour around both parts.
 */
const speechBubble = union(roundedRect(20, 24, 80, 66, 14), segment(34, 64, 28, 80, 8));

/**
 * Keys are paths below assets/, and size is the side in pixels. Coordinates stay on the 100 × 100
 * canvas whatever the size, so changing it only changes the sharpness.
 */
const images: Record<string, { size: number; layers: Layer[] }> = {
  'images/app/ic_black_list.png': {
    size: 72,
    layers: [20, 50, 80].flatMap((y) => [
      { shape: circle(16, y, 6), color: BLACK },
      { shape: segment(32, y, 86, y, 9), color: BLACK },
    ]),
  },
  // The share sheet's four ways of sharing, drawn on its grey-blue badges.
  'images/app/ic_link.png': {
    size: 72,
    layers: [
      { shape: outline(roundedRect(10, 36, 58, 64, 14), 7), color: WHITE },
      { shape: outline(roundedRect(42, 36, 90, 64, 14), 7), color: WHITE },
    ],
  },
  'images/app/ic_whatsapp.png': {
    size: 72,
    layers: [
      { shape: union(ring(52, 48, 32, 7), segment(30, 72, 16, 88, 8)), color: WHITE },
      { shape: union(segment(40, 36, 46, 52, 8), segment(46, 52, 64, 62, 8)), color: WHITE },
    ],
  },
  'images/app/ic_instagram.png': {
    size: 72,
    layers: [
      { shape: outline(roundedRect(16, 16, 84, 84, 20), 7), color: WHITE },
      { shape: union(ring(50, 50, 15, 7), circle(69, 31, 5)), color: WHITE },
    ],
  },
  'images/app/ic_black_more.png': {
    size: 72,
    layers: [20, 50, 80].map((x) => ({ shape: circle(x, 50, 8), color: BLACK })),
  },
  'images/app/ic_white_user.png': { size: 72, layers: [{ shape: person, color: WHITE }] },
  'images/app/ic_grey_calendar.png': {
    size: 144,
    layers: [
      { shape: outline(roundedRect(14, 20, 86, 88, 10), 7), color: GREY },
      { shape: roundedRect(14, 20, 86, 38, 6), color: GREY },
      { shape: union(segment(34, 10, 34, 26, 7), segment(66, 10, 66, 26, 7)), color: GREY },
      {
        shape: union(
          ...[30, 50, 70].flatMap((x) => [roundedRect(x - 6, 48, x + 6, 58, 2), roundedRect(x - 6, 66, x + 6, 76, 2)]),
        ),
        color: GREY,
      },
    ],
  },
  'images/app/ic_white_bell.png': {
    size: 72,
    layers: [
      {
        shape: union(
          subtract(circle(50, 46, 24), roundedRect(0, 46, 100, 100, 0)),
          roundedRect(26, 44, 74, 70, 1),
          roundedRect(16, 66, 84, 74, 4),
          circle(50, 82, 7),
          circle(50, 20, 5),
        ),
        color: WHITE,
      },
    ],
  },
  'images/app/ic_sleep-on.png': {
    size: 72,
    layers: [
      { shape: subtract(circle(46, 52, 32), circle(66, 36, 28)), color: GREY },
      { shape: union(segment(66, 14, 84, 14, 5), segment(84, 14, 66, 30, 5), segment(66, 30, 84, 30, 5)), color: GREY },
    ],
  },
  'images/app/ic_white-bg-voice-comment-line.png': {
    size: 72,
    layers: [
      { shape: circle(50, 50, 48), color: WHITE },
      { shape: outline(speechBubble, 6), color: RED },
      { shape: union(segment(38, 40, 38, 50, 6), segment(50, 34, 50, 56, 6), segment(62, 40, 62, 50, 6)), color: RED },
    ],
  },
  'images/app/update.png': {
    size: 160,
    layers: [
      { shape: ring(50, 50, 42, 7), color: RED },
      { shape: union(segment(50, 28, 50, 62, 9), segment(50, 27, 35, 42, 9), segment(50, 27, 65, 42, 9)), color: RED },
      { shape: segment(32, 73, 68, 73, 9), color: RED },
    ],
  },
  'images/app/ic_red_add.png': {
    size: 72,
    layers: [{ shape: union(segment(50, 22, 50, 78, 9), segment(22, 50, 78, 50, 9)), color: RED }],
  },
  'images/app/ic_grey_more.png': {
    size: 72,
    layers: [{ shape: union(circle(22, 50, 9), circle(50, 50, 9), circle(78, 50, 9)), color: GREY }],
  },
  // Sort marks, tinted where drawn: bars shortening downwards or upwards beside an arrow.
  'images/app/ic_sort_down.png': {
    size: 72,
    layers: [
      {
        shape: union(
          segment(14, 24, 58, 24, 8),
          segment(14, 50, 46, 50, 8),
          segment(14, 76, 34, 76, 8),
          segment(78, 20, 78, 80, 8),
          segment(78, 80, 66, 66, 8),
          segment(78, 80, 90, 66, 8),
        ),
        color: GREY,
      },
    ],
  },
  'images/app/ic_sort_up.png': {
    size: 72,
    layers: [
      {
        shape: union(
          segment(14, 24, 34, 24, 8),
          segment(14, 50, 46, 50, 8),
          segment(14, 76, 58, 76, 8),
          segment(78, 20, 78, 80, 8),
          segment(78, 20, 66, 34, 8),
          segment(78, 20, 90, 34, 8),
        ),
        color: GREY,
      },
    ],
  },
  'images/story/ic_sound-mute.png': {
    size: 72,
    layers: [
      {
        shape: union(
          roundedRect(14, 38, 34, 62, 3),
          subtract(roundedRect(26, 22, 54, 78, 4), roundedRect(54, 0, 100, 100, 0)),
        ),
        color: GREY,
      },
      { shape: union(segment(64, 38, 86, 62, 6), segment(86, 38, 64, 62, 6)), color: GREY },
    ],
  },
  // A red badge with a white flash: the mark of a pinned comment.
  'images/story/ic_highlight.png': {
    size: 48,
    layers: [
      { shape: circle(50, 50, 44), color: RED },
      {
        shape: union(segment(58, 20, 40, 54, 10), segment(40, 54, 60, 48, 10), segment(60, 48, 42, 82, 10)),
        color: WHITE,
      },
    ],
  },
  'images/story/ic_mic.png': {
    size: 72,
    layers: [
      {
        shape: union(
          roundedRect(38, 14, 62, 60, 12),
          subtract(ring(50, 46, 24, 6), roundedRect(0, 0, 100, 46, 0)),
          segment(50, 70, 50, 84, 6),
          segment(38, 86, 62, 86, 6),
        ),
        color: WHITE,
      },
    ],
  },
  'images/story/ic_red_forward.png': {
    size: 72,
    layers: [
      { shape: ring(50, 50, 40, 7), color: RED },
      { shape: union(segment(42, 32, 60, 50, 8), segment(60, 50, 42, 68, 8)), color: RED },
    ],
  },
  'images/app/ic_language.png': {
    size: 72,
    layers: [
      { shape: ring(50, 50, 40, 7), color: WHITE },
      { shape: segment(12, 50, 88, 50, 6), color: WHITE },
      { shape: subtract(ring(50, 50, 40, 7), circle(50, 50, 100)), color: WHITE },
      { shape: subtract(circle(50, 50, 40), union(circle(14, 50, 34), circle(86, 50, 34))), color: WHITE },
    ],
  },
  'images/app/ic_grey_camera.png': {
    size: 72,
    layers: [
      { shape: subtract(roundedRect(10, 30, 90, 82, 10), circle(50, 56, 17)), color: GREY },
      { shape: roundedRect(34, 20, 66, 34, 5), color: GREY },
      { shape: circle(50, 56, 10), color: GREY },
    ],
  },
  // Tinted where drawn: red while on, grey otherwise.
  'images/app/ic_like.png': {
    size: 72,
    layers: [
      {
        shape: union(circle(34, 38, 17), circle(66, 38, 17), (x, y) =>
          Math.max(y - 84 + Math.abs(x - 50) * 1.15, 40 - y),
        ),
        color: GREY,
      },
    ],
  },
  'images/app/ic_bell.png': {
    size: 72,
    layers: [
      {
        shape: union(
          subtract(roundedRect(26, 22, 74, 80, 22), roundedRect(0, 62, 100, 100, 0)),
          roundedRect(18, 62, 82, 72, 4),
          circle(50, 82, 8),
          circle(50, 18, 6),
        ),
        color: GREY,
      },
    ],
  },
  // A bin: lid, handle and body with two slots.
  'images/app/ic_red_delete.png': {
    size: 72,
    layers: [
      {
        shape: union(
          roundedRect(18, 22, 82, 30, 3),
          roundedRect(40, 14, 60, 24, 3),
          subtract(
            roundedRect(26, 34, 74, 88, 6),
            union(roundedRect(38, 44, 44, 78, 2), roundedRect(56, 44, 62, 78, 2)),
          ),
        ),
        color: RED,
      },
    ],
  },
  // Books on a shelf: the library.
  'images/app/ic_lib-on.png': {
    size: 72,
    layers: [
      {
        shape: union(roundedRect(18, 20, 32, 82, 3), roundedRect(40, 20, 54, 82, 3), segment(64, 24, 80, 80, 12)),
        color: RED,
      },
    ],
  },
  'images/main-nav/lightmode/ic_search-off.png': { size: 72, layers: magnifier(GREY) },
  'images/main-nav/darkmode/ic_search-off.png': { size: 72, layers: magnifier(LIGHT_GREY) },
};

/**
 * Resolved from the script's own folder, so the pictures land in the same place wherever the
 * command is started.
 */
const assets = path.resolve(__dirname, '..', 'assets');
for (const [file, { size, layers }] of Object.entries(images)) {
  const target = path.join(assets, file);
  // Overwrites an existing picture but does not create folders, so the folder of a new entry must
  // already exist. An error ends the loop with the earlier pictures already written.
  writeFileSync(target, png(size, render(size, layers)));
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}
