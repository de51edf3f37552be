// The app's own images, their pixel sizes and how each is drawn from assets/app/mark.svg: written by
// generateAppIcons.ts, named by app.config.ts.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface AppImage {
  readonly name:
    | 'icon.png'
    | 'favicon.png'
    | 'adaptive-foreground.png'
    | 'adaptive-background.png'
    | 'adaptive-monochrome.png'
    | 'splash.png'
    | 'splash-dark.png';
  readonly size: number;
}

export const BRAND = '#8E1B2B';
export const BRAND_DARK = '#2A0A10';

export const APP_IMAGES: readonly AppImage[] = [
  { name: 'icon.png', size: 1024 },
  { name: 'favicon.png', size: 48 },
  { name: 'adaptive-foreground.png', size: 1024 },
  { name: 'adaptive-background.png', size: 1024 },
  { name: 'adaptive-monochrome.png', size: 1024 },
  { name: 'splash.png', size: 1024 },
  { name: 'splash-dark.png', size: 1024 },
];

export const APP_IMAGE_DIR = path.join(__dirname, '..', 'assets', 'app');
const MARK = readFileSync(path.join(APP_IMAGE_DIR, 'mark.svg'), 'utf8');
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

// Android 12+ shows the launch image (200 dp wide, app.config.ts) through a circle of 96 dp radius:
// at 0.9 the book's corners reach 91 dp from the centre.
const LAUNCH_SHARE = 0.9;

// The adaptive icon's safe zone is the centre 66 of 108 dp; the mark keeps inside it.
const SVG: Record<AppImage['name'], string> = {
  'icon.png': layer(MARK_BODY, 0.62, BRAND),
  'favicon.png': layer(MARK_BODY, 0.8, BRAND),
  'adaptive-foreground.png': layer(MARK_BODY, 0.5),
  'adaptive-background.png': layer('', 1, BRAND),
  'adaptive-monochrome.png': layer(recolour(MARK_BODY, '#000000', '#000000'), 0.5),
  'splash.png': layer(recolour(MARK_BODY, BRAND, '#C98A1C'), LAUNCH_SHARE),
  'splash-dark.png': layer(recolour(MARK_BODY, '#F6E7E9', RIBBON), LAUNCH_SHARE),
};

/** The image rendered at its size: PNG bytes and the raw RGBA pixels. */
export function renderAppImage(image: AppImage): { png: Buffer; rgba: Buffer } {
  const rendered = new Resvg(SVG[image.name], { fitTo: { mode: 'width', value: image.size } }).render();
  return { png: rendered.asPng(), rgba: rendered.pixels };
}
