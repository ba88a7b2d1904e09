// Draws the account pages' own pictures as SVG and renders each in Chromium, with a
// transparent background. The outputs are committed; building never needs this script.
//   npx tsx scripts/gen_account_pictures.ts
import { renderPictures } from './svg_pictures';

const pictures = [
  {
    // A handset outline with its speaker and button, for the phone-number row.
    name: 'phone',
    width: 72,
    height: 96,
    body:
      `<rect x="10" y="6" width="52" height="84" rx="9" fill="none" stroke="#333333" stroke-width="6"/>` +
      `<path d="M28 18 H44" stroke="#333333" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="36" cy="76" r="4.5" fill="#333333"/>`,
  },
];

await renderPictures(pictures);
