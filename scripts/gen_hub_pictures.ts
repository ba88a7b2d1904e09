// Draws the game hub's pictures (the rules tab's heading marks, the ranking's corner
// crowns) as SVG and renders each in Chromium, with a transparent background. The
// outputs are committed, so building the app never needs this script.
//   npx tsx scripts/gen_hub_pictures.ts
import { renderPictures, type Picture } from './svg_pictures';

/** A person's bust with a badge: the official operators' mark (blue) and the managers' (green). */
function master(name: string, fill: string, badge: string): Picture {
  return {
    name,
    width: 60,
    height: 60,
    body:
      `<circle cx="26" cy="19" r="11" fill="${fill}"/>` +
      `<path d="M6 52 C6 38 15 32 26 32 C37 32 46 38 46 52 Z" fill="${fill}"/>` +
      `<circle cx="46" cy="44" r="12" fill="#fff"/><circle cx="46" cy="44" r="10" fill="${badge}"/>` +
      `<path d="M41 44 L45 48 L52 40" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  };
}

/** A tilted crown for a podium corner, gold, silver or bronze. */
function crown(name: string, face: string, edge: string): Picture {
  return {
    name,
    width: 90,
    height: 75,
    body:
      `<g transform="rotate(20 45 38)">` +
      `<path d="M14 58 L8 22 L28 38 L45 12 L62 38 L82 22 L76 58 Z" fill="${face}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="14" y="56" width="62" height="9" rx="3" fill="${edge}"/>` +
      `<circle cx="8" cy="22" r="5" fill="${edge}"/><circle cx="45" cy="12" r="5" fill="${edge}"/><circle cx="82" cy="22" r="5" fill="${edge}"/>` +
      `</g>`,
  };
}

const pictures: Picture[] = [
  master('master1', '#002FA7', '#FF9800'),
  master('master2', '#4A8BF5', '#35B36B'),
  crown('hg1', '#FFD54A', '#E09B0C'),
  crown('hg2', '#DDE6F2', '#8DA2BF'),
  crown('hg3', '#F2CDA8', '#B87A45'),
];

await renderPictures(pictures);
