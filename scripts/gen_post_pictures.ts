// Draws the post page's own pictures as SVG and renders each in Chromium with a
// transparent background. The outputs are committed, so building never needs this.
//   npx tsx scripts/gen_post_pictures.ts
import { renderPictures } from './svg_pictures';

const GREY = '#9E9E9E';
const line = (w: number) =>
  `fill="none" stroke="${GREY}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// The comment entry's pencil.
await renderPictures([
  {
    name: 'edit_input',
    width: 96,
    height: 96,
    body: `<path d="M26 70 L30 54 L62 22 L74 34 L42 66 Z M56 28 L68 40" ${line(6)}/><path d="M24 78 H72" ${line(6)}/>`,
  },
]);
