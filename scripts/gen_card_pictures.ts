// Draws the post cards' own pictures (bar icons and the conversation floor mark) as SVG
// and renders each in Chromium with a transparent background. The outputs are
// committed, so building the app never needs this script.
//   npx tsx scripts/gen_card_pictures.ts
import { renderPictures } from './svg_pictures';

const GREY = '#777777';
const ORANGE = '#FF9800';
const line = (w: number, c = GREY) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const HEART = 'M48 80 C20 60 12 44 16 32 C20 18 38 14 48 30 C58 14 76 18 80 32 C84 44 76 60 48 80 Z';

const pictures: { name: string; body: string }[] = [
  { name: 'home_share', body: `<path d="M52 22 L78 46 L52 70 M78 46 H44 C28 46 18 56 18 74" ${line(7)}/>` },
  {
    name: 'home_comment',
    body: `<path d="M18 24 H78 V64 H44 L28 78 V64 H18 Z" ${line(7)}/><circle cx="36" cy="44" r="4" fill="${GREY}"/><circle cx="60" cy="44" r="4" fill="${GREY}"/>`,
  },
  { name: 'home_like', body: `<path d="${HEART}" ${line(7)}/>` },
  {
    name: 'home_liked',
    body: `<path d="${HEART}" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="7" stroke-linejoin="round"/>`,
  },
  // The connector from one floor to the next, drawn for the right side; odd floors mirror it.
  {
    name: 'floor',
    body: `<path d="M24 8 C24 48 72 48 72 88" ${line(5, '#C7C7CC')}/><circle cx="72" cy="88" r="5" fill="#C7C7CC"/>`,
  },
];

// The bar icons are on every card of the first screen: through the build, named by their content.
const BUILT = new Set(['home_share', 'home_comment', 'home_like', 'home_liked']);
await renderPictures(pictures.map((p) => ({ ...p, width: 96, height: 96, built: BUILT.has(p.name) })));
