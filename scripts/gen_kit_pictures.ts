// Draws the kit's own pictures (signs, header icons, default head, rank and level badges)
// as SVG and renders each in Chromium at 3x, with a transparent background. The outputs
// are committed, so building the app never needs this script.
//   npx tsx scripts/gen_kit_pictures.ts
import { renderPictures, type Picture } from './svg_pictures';

const INK = '#333333';
const BLUE = '#002FA7';

/**
 * Returns attributes for a shape, not a whole element. They include `fill="none"`, so a shape with
 * a fill of its own can't simply add another.
 */
const stroke = (w: number, c = INK) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Coordinates are in units of each picture's own width and height. The book in `input_wiki` has a
 * pale fill, so it cuts `fill="none"` out of the stroke text: SVG is XML, where an element can't
 * carry the same attribute twice. The replaced text must match what `stroke` writes, including the
 * space after it.
 */
const icons: Picture[] = [
  { name: 'icon_back', width: 96, height: 96, body: `<path d="M58 20 L30 48 L58 76" ${stroke(8)}/>` },
  {
    name: 'icon_close',
    width: 96,
    height: 96,
    body: `<path d="M28 28 L68 68 M68 28 L28 68" ${stroke(7)}/>`,
  },
  {
    name: 'icon_more',
    width: 96,
    height: 96,
    // On every post card: through the build, named by its content.
    built: true,
    body: [24, 48, 72].map((x) => `<circle cx="${x}" cy="48" r="7" fill="${INK}"/>`).join(''),
  },
  {
    name: 'edit_delete',
    width: 96,
    height: 96,
    body: `<circle cx="48" cy="48" r="40" fill="#C7C7CC"/><path d="M34 34 L62 62 M62 34 L34 62" ${stroke(7, '#fff')}/>`,
  },
  {
    name: 'home_search',
    width: 96,
    height: 96,
    body: `<circle cx="42" cy="42" r="22" ${stroke(7)}/><path d="M59 59 L76 76" ${stroke(9)}/>`,
  },
  {
    name: 'home_message',
    width: 96,
    height: 96,
    body:
      `<path d="M48 16 C33 16 25 27 25 42 V56 L16 68 H80 L71 56 V42 C71 27 63 16 48 16 Z" ${stroke(6)}/>` +
      `<path d="M40 76 Q48 86 56 76" ${stroke(6)}/>`,
  },
  {
    name: 'share4',
    width: 144,
    height: 144,
    body:
      `<circle cx="72" cy="72" r="64" fill="#3D7CF5"/>` +
      `<path d="M92 48 L54 70 M54 74 L92 96" ${stroke(7, '#fff')}/>` +
      `<circle cx="94" cy="46" r="12" fill="#fff"/><circle cx="50" cy="72" r="12" fill="#fff"/>` +
      `<circle cx="94" cy="98" r="12" fill="#fff"/>`,
  },
  {
    name: 'input_wiki',
    width: 96,
    height: 96,
    body:
      `<path d="M48 28 C38 20 24 20 14 24 V74 C24 70 38 70 48 78 C58 70 72 70 82 74 V24 C72 20 58 20 48 28 Z" fill="#E8EEFC" ${stroke(6, BLUE).replace('fill="none" ', '')}/>` +
      `<path d="M48 28 V78" ${stroke(5, BLUE)}/>` +
      `<path d="M24 38 H38 M24 50 H38 M58 38 H72 M58 50 H72" ${stroke(4, '#7D95D6')}/>`,
  },
];

/**
 * The first rectangle covers the whole 256 by 256 area, so this picture is opaque in spite of the
 * transparent background.
 */
const headDefault: Picture = {
  name: 'head_default',
  width: 256,
  height: 256,
  body:
    `<rect width="256" height="256" fill="#E6EAF0"/>` +
    `<circle cx="128" cy="104" r="46" fill="#B9C3D3"/>` +
    `<path d="M44 240 C50 182 88 160 128 160 C168 160 206 182 212 240 Z" fill="#B9C3D3"/>`,
};

/**
 * SVG paints in document order, so the pieces run from back to front: the ground shadow, the box,
 * then the front flaps over its upper edges. Moving a piece in the list changes what covers what.
 */
const signEmpty: Picture = {
  name: 'sign_empty',
  width: 360,
  height: 300,
  body:
    `<ellipse cx="180" cy="262" rx="120" ry="14" fill="#EEF1F6"/>` +
    // the open box: back flaps, body, front flaps
    `<path d="M92 120 L180 96 L268 120 L180 146 Z" fill="#D9E0EC"/>` +
    `<path d="M92 120 L180 146 L180 250 L92 222 Z" fill="#E3E9F3"/>` +
    `<path d="M268 120 L180 146 L180 250 L268 222 Z" fill="#CCD5E4"/>` +
    `<path d="M92 120 L60 150 L148 178 L180 146 Z" fill="#EEF2F8" stroke="#C3CCDC" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M268 120 L300 150 L212 178 L180 146 Z" fill="#E6EBF3" stroke="#C3CCDC" stroke-width="3" stroke-linejoin="round"/>` +
    // sparkles
    `<path d="M120 52 V76 M108 64 H132" ${stroke(5, '#C3CCDC')}/>` +
    `<path d="M246 40 V58 M237 49 H255" ${stroke(4, '#C3CCDC')}/>` +
    `<circle cx="206" cy="70" r="5" fill="#D4DBE7"/>`,
};

/**
 * The pencil is drawn upright and then turned by 40 degrees about (244, 180), so edit it in its
 * upright coordinates. Its tip at (244, 242) ends up near (204, 227), on the lower part of the
 * page.
 */
const signLogin: Picture = {
  name: 'sign_login',
  width: 360,
  height: 300,
  body:
    `<ellipse cx="180" cy="266" rx="120" ry="14" fill="#EEF1F6"/>` +
    // a page with lines, being written on
    `<rect x="100" y="40" width="150" height="200" rx="14" fill="#F3F6FB" stroke="#C3CCDC" stroke-width="4"/>` +
    `<rect x="140" y="28" width="70" height="26" rx="8" fill="#D4DBE7"/>` +
    `<path d="M128 92 H222 M128 124 H222 M128 156 H190" ${stroke(8, '#D4DBE7')}/>` +
    // the pencil
    `<g transform="rotate(40 244 180)">` +
    `<rect x="228" y="100" width="32" height="110" rx="4" fill="#8FA8E8"/>` +
    `<rect x="228" y="100" width="32" height="18" rx="4" fill="#E8A0A0"/>` +
    `<path d="M228 210 L244 242 L260 210 Z" fill="#F2D7B0"/>` +
    `<path d="M239 232 L244 242 L249 232 Z" fill="#555"/>` +
    `</g>`,
};

/** A medal on a ribbon with the rank on it. */
function medal(rank: number, face: string, rim: string, ribbon: string): Picture {
  // The two ribbon strips mirror each other about x = 60 and come first, so the disc covers their
  // ends: they reach down to y = 52, while the disc starts at 84 - 42 = 42. The text's y is its
  // baseline, which is why 99 lies below the disc's centre at 84 for a digit that looks centred.
  return {
    name: `top${rank}`,
    width: 120,
    height: 135,
    body:
      `<path d="M34 6 H58 L70 52 H46 Z" fill="${ribbon}"/>` +
      `<path d="M86 6 H62 L50 52 H74 Z" fill="${ribbon}" opacity="0.85"/>` +
      `<circle cx="60" cy="84" r="42" fill="${rim}"/>` +
      `<circle cx="60" cy="84" r="33" fill="${face}"/>` +
      `<text x="60" y="99" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="44" fill="#fff">${rank}</text>`,
  };
}

const medals = [
  medal(1, '#F5B92E', '#E09A12', '#E5533D'),
  medal(2, '#AEB9C7', '#8E9AAB', '#3D7CF5'),
  medal(3, '#D08A4C', '#B46E32', '#3BAA6E'),
];

/** Level badges: a plain middle for the level number that the view draws on top. */
const LV_HEIGHT = 66;
/**
 * The height is fixed and the ratio gives the width, rounded to whole units: band 1 is 66 × 0.805
 * = 53.13, so 53 wide. The shape function gets the rounded width, so what it draws fits the
 * picture's real size.
 */
function badge(band: number, ratio: number, shape: (w: number, h: number) => string): Picture {
  const width = Math.round(LV_HEIGHT * ratio);
  return { name: `lv${band}`, width, height: LV_HEIGHT, body: shape(width, LV_HEIGHT), built: true };
}

/**
 * A shield scaled to the given box. The outline stays 3 units from the top and bottom and 4 from
 * the sides, because half of the 4-unit stroke falls outside the path and would be clipped at the
 * edge.
 */
const shield = (w: number, h: number, fill: string, rim: string) => {
  const m = w / 2;
  // Runs clockwise from the top point, down the right side to the tip and back up the left, with
  // the control points mirrored about `m`. For a 53 by 66 badge the right side is at x = 49,
  // straight from y = 13.2 to about 34.3, and the tip is at y = 63.
  return (
    `<path d="M${m} 3 L${w - 4} ${h * 0.2} V${h * 0.52} C${w - 4} ${h * 0.78} ${m + w * 0.2} ${h * 0.9} ${m} ${h - 3} ` +
    `C${m - w * 0.2} ${h * 0.9} 4 ${h * 0.78} 4 ${h * 0.52} V${h * 0.2} Z" fill="${fill}" stroke="${rim}" stroke-width="4" stroke-linejoin="round"/>`
  );
};

const levels = [
  badge(1, 0.805, (w, h) => shield(w, h, '#3BAA6E', '#2A8554')),
  badge(2, 0.731, (w, h) => {
    const m = w / 2;
    // A hexagon with points at top and bottom. 0.27 and 0.73 add up to 1, so the upper and lower
    // halves match; change them together.
    return `<path d="M${m} 3 L${w - 4} ${h * 0.27} V${h * 0.73} L${m} ${h - 3} L4 ${h * 0.73} V${h * 0.27} Z" fill="#3D7CF5" stroke="#2559C4" stroke-width="4" stroke-linejoin="round"/>`;
  }),
  badge(3, 0.835, (w, h) => {
    const m = w / 2;
    // The small gem follows the shield so that it lies over the shield's top point, from y = 1 to
    // 14.
    return (
      shield(w, h, '#8A5CF6', '#6A3CD4') +
      `<path d="M${m} 1 L${m + 5} 9 L${m} 14 L${m - 5} 9 Z" fill="#F5D76E"/>`
    );
  }),
  badge(4, 1.074, (w, h) => {
    const m = w / 2;
    // `dir` is -1 for the left wing and 1 for the right; it flips every x offset from the middle,
    // so one path serves both. With a width of 71 the wings reach x = 2 and x = 69, which leaves
    // room for their stroke.
    const wing = (dir: number) =>
      `<path d="M${m + dir * 12} ${h * 0.3} L${m + dir * (m - 2)} ${h * 0.22} L${m + dir * (m - 8)} ${h * 0.5} L${m + dir * (m - 2)} ${h * 0.56} L${m + dir * 12} ${h * 0.72} Z" fill="#F5B92E" stroke="#D98A0B" stroke-width="3" stroke-linejoin="round"/>`;
    // The shield here is narrower than the badge: 66 × 0.66 = 43.56 wide. It draws from x = 0, so
    // the group shifts it by 35.5 - 21.78 = 13.72 to centre it.
    const bw = h * 0.66;
    // The wings come first because their inner ends, 12 units from the middle, have to disappear
    // behind the shield.
    return (
      wing(-1) +
      wing(1) +
      `<g transform="translate(${m - bw / 2} 0)">${shield(bw, h, '#F08C1A', '#C96A05')}</g>`
    );
  }),
];

const pictures: Picture[] = [...icons, headDefault, signEmpty, signLogin, ...medals, ...levels];

// Awaited at the top level, so if rendering rejects, the script ends with an error rather than a
// success code.
await renderPictures(pictures);
