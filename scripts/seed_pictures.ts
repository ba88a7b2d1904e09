// Writes the stand-in's seed pictures as PNG files (pure JS, zlib from Node), and the
// JPEG copies and the short video with ffmpeg when it is installed. The outputs are
// committed, so running the stand-in never needs this script or ffmpeg.
//   npx tsx scripts/seed_pictures.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = path.resolve(import.meta.dirname, '../server/seed_media');

/**
 * The remainder of each byte value for the reflected CRC-32 polynomial, one bit per step. Entry
 * 128 shifts down to 1 in seven steps, and the eighth gives 0xedb88320. The final shift by zero
 * turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Inverted at the end as it was at the start, as PNG asks, and made unsigned because
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND thus has
 * length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte and three bytes per pixel: at width 96 that is 289 bytes, and
  // 27,744 for 96 rows.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    // Filter type 0: the row's bytes are the plain samples.
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      // A Buffer keeps only the low eight bits, so the pixel function must return 0 to 255.
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample, then colour type 2, RGB without alpha. The three bytes left at zero
  // mean deflate, the standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: Rgb[] = [
  [0x3b, 0x82, 0xf6],
  [0xef, 0x44, 0x44],
  [0x10, 0xb9, 0x81],
  [0xf5, 0x9e, 0x0b],
  [0x8b, 0x5c, 0xf6],
  [0xec, 0x48, 0x99],
  [0x06, 0xb6, 0xd4],
  [0x84, 0xcc, 0x16],
];

/**
 * A t of 0 gives a and 1 gives b; t must stay within that range for the result to be a valid
 * sample.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
/**
 * Wraps round the eight colours, so colour(9) is colour(1).
 */
const colour = (i: number): Rgb => PALETTE[i % PALETTE.length]!;
const WHITE: Rgb = [255, 255, 255];

function avatar(i: number): Buffer {
  const c = colour(i);
  return encodePng(96, 96, (x, y) => {
    const d = Math.hypot(x - 48, y - 40);
    // The shoulders are a circle centred below the bottom edge, so only its top shows, from row 65
    // down.
    const body = Math.hypot(x - 48, y - 110) < 46;
    return d < 20 || body ? WHITE : mix(c, WHITE, y / 300);
  });
}

function picture(i: number, w: number, h: number): Buffer {
  const a = colour(i);
  const b = colour(i + 3);
  return encodePng(w, h, (x, y) => {
    const t = (x + y) / (w + h);
    // Rings are 14 + 3i pixels wide. Pictures 1 and 9 share their colours, as the palette wraps,
    // but have rings of 14 and 38.
    const ring = Math.floor(Math.hypot(x - w / 2, y - h / 2) / (14 + 3 * i)) % 2 === 0;
    return ring ? mix(a, b, t) : mix(b, WHITE, t * 0.6);
  });
}

function banner(i: number): Buffer {
  const a = colour(i);
  return encodePng(720, 300, (x, y) => {
    // Stripes are 40 pixels wide and slanted: 80 rows down, they have moved 40 pixels left.
    const stripe = Math.floor((x + y * 0.5) / 40) % 2 === 0;
    return mix(a, stripe ? WHITE : colour(i + 1), 0.25 + (0.5 * x) / 720);
  });
}

function icon(): Buffer {
  return encodePng(128, 128, (x, y) => {
    // The sum of the two distances makes a diamond, not a circle.
    const inStar = Math.abs(x - 64) + Math.abs(y - 64) < 40;
    return inStar ? WHITE : mix(colour(0), colour(4), y / 128);
  });
}

/** A badge: a coloured disc with a white diamond, on white. */
function badge(i: number): Buffer {
  const c = colour(i);
  return encodePng(64, 64, (x, y) => {
    const d = Math.hypot(x - 32, y - 32);
    if (d >= 30) return WHITE;
    return Math.abs(x - 32) + Math.abs(y - 32) < 14 ? WHITE : mix(c, WHITE, d / 80);
  });
}

function write(name: string, bytes: Buffer) {
  writeFileSync(path.join(out, name), bytes);
}

// Must come before the first write, which does not create the folder itself.
mkdirSync(out, { recursive: true });
for (let i = 0; i < 8; i += 1) write(`avatar_${i + 1}.png`, avatar(i));
for (let i = 0; i < 12; i += 1) write(`pic_${i + 1}.png`, picture(i, 480, 360));
for (let i = 0; i < 3; i += 1) write(`banner_${i + 1}.png`, banner(i));
for (let i = 0; i < 6; i += 1) write(`wiki_${i + 1}.png`, picture(i + 2, 200, 200));
write('icon.png', icon());
for (let i = 0; i < 2; i += 1) write(`badge_${i + 1}.png`, badge(i * 3 + 1));
// Shapes the picture grid lays out differently: long, exactly 1:4, portrait, square.
write('long_1.png', picture(1, 800, 6400));
write('ratio_1.png', picture(2, 500, 2000));
write('portrait_1.png', picture(3, 600, 900));
write('square_1.png', picture(4, 600, 600));
write('video_cover.png', picture(5, 320, 180));

/**
 * Runs inside the output folder, so the arguments can be bare file names, and -y replaces earlier
 * outputs without asking.
 */
const ffmpeg = (args: string[]) =>
  spawnSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: 'inherit', cwd: out });
// A program that is not installed gives a null status here instead of an exception, so the script
// goes on to the warning.
if (spawnSync('ffmpeg', ['-version']).status === 0) {
  for (let i = 1; i <= 3; i += 1) ffmpeg(['-i', `pic_${i}.png`, '-q:v', '5', `photo_${i}.jpg`]);
  // A camera-sized landscape photo; its PNG source is too big to keep.
  write('big_source.png', picture(6, 3000, 2000));
  ffmpeg(['-i', 'big_source.png', '-q:v', '5', 'photo_big.jpg']);
  // spawnSync has waited for the JPEG to finish, so its source can go.
  rmSync(path.join(out, 'big_source.png'));
  // A second clip, told apart from the first by its pattern and tone.
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'smptebars=duration=4:size=320x180:rate=15'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=660:duration=4'],
    ...['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '32k', '-movflags', '+faststart', 'demo_2.mp4'],
  ]);
  // Three seconds of test pattern with a 440 Hz tone. faststart puts the index at the front, so
  // playback can begin before the whole file has arrived.
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc=duration=3:size=320x180:rate=15'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
    ...['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '32k', '-movflags', '+faststart', 'demo.mp4'],
  ]);
} else {
  console.warn('ffmpeg not found: the JPEG copies and demo.mp4 were left as they are');
}
