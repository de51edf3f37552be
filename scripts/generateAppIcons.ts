// Renders the launcher icon, the adaptive icon's layers, the launch screen and the favicon from
// assets/app/mark.svg. Run `npm run icons:app` after changing the mark or the colours.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_IMAGES, BRAND, BRAND_DARK, type AppImage } from './appImages';

const DIR = path.join(__dirname, '..', 'assets', 'app');
const MARK = readFileSync(path.join(DIR, 'mark.svg'), 'utf8');
const MARK_BODY = MARK.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const PAGE = '#FFFFFF';
const RIBBON = '#F2B84B';

function recolour(body: string, page: string, ribbon: string): string {
  return body.replaceAll(`fill="${PAGE}"`, `fill="${page}"`).replaceAll(`fill="${RIBBON}"`, `fill="${ribbon}"`);
}

/** The mark scaled to `share` of a square canvas, centred, over an optional background. */
function layer(body: string, share: number, background?: string): string {
  const offset = (100 - 100 * share) / 2;
  const fill = background ? `<rect width="100" height="100" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${fill}<g transform="translate(${offset} ${offset}) scale(${share})">${body}</g></svg>`;
}

// The adaptive icon's safe zone is the centre 66 of 108 dp; the mark keeps inside it.
const SVG: Record<AppImage['name'], string> = {
  'icon.png': layer(MARK_BODY, 0.62, BRAND),
  'favicon.png': layer(MARK_BODY, 0.8, BRAND),
  'adaptive-foreground.png': layer(MARK_BODY, 0.5),
  'adaptive-background.png': layer('', 1, BRAND),
  'adaptive-monochrome.png': layer(recolour(MARK_BODY, '#000000', '#000000'), 0.5),
  'splash.png': layer(recolour(MARK_BODY, BRAND, '#C98A1C'), 1),
  'splash-dark.png': layer(recolour(MARK_BODY, '#F6E7E9', RIBBON), 1),
};

for (const image of APP_IMAGES) {
  const png = new Resvg(SVG[image.name], { fitTo: { mode: 'width', value: image.size } }).render().asPng();
  writeFileSync(path.join(DIR, image.name), png);
  console.log(`${image.name} ${image.size}×${image.size} ${png.length} bytes`);
}
console.log(`background ${BRAND}, dark launch screen ${BRAND_DARK}`);
