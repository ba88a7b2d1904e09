// Draws the topic pictures as SVG and renders each in Chromium. The outputs are
// committed; building never needs this script.
//   npx tsx scripts/gen_topic_pictures.ts
import { renderPictures } from './svg_pictures';

const pictures = [
  {
    // A topic without its own picture: a "#" on a soft blue disc.
    name: 'topic_default',
    width: 138,
    height: 138,
    body:
      `<circle cx="69" cy="69" r="69" fill="#E3E9F8"/>` +
      `<path d="M56 38 L48 100 M86 38 L78 100 M40 58 H98 M36 80 H94" stroke="#002FA7" stroke-width="9" stroke-linecap="round"/>`,
  },
];

await renderPictures(pictures);
