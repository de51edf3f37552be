import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../app.config';
import { APP_IMAGES, BRAND, renderAppImage } from '../scripts/appImages';

const root = path.resolve(__dirname, '..');
// The framework template's placeholder art, which the app once shipped.
const TEMPLATE_SHA256 = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

function configuredImages(): string[] {
  const config = appConfig({}, '1.0.0');
  const icon = config.android?.adaptiveIcon ?? {};
  const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
    [string, { image: string; dark: { image: string } }] | undefined;
  return [
    config.icon,
    config.web?.favicon,
    icon.foregroundImage,
    icon.backgroundImage,
    icon.monochromeImage,
    splash?.[1].image,
    splash?.[1].dark.image,
  ].map((file) => String(file));
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('every configured icon and launch image is one of the rendered images', () => {
  const names = configuredImages().map((file) => path.basename(file));
  expect([...names].sort()).toEqual(APP_IMAGES.map((image) => image.name).sort());
  expect(appConfig({}, '1.0.0').android?.adaptiveIcon?.backgroundColor).toBe(BRAND);
});

test.each(configuredImages())('%s exists at its size and is not the template art', (file) => {
  const full = path.join(root, file);
  expect(existsSync(full)).toBe(true);
  const bytes = readFileSync(full);
  const { size } = APP_IMAGES.find((image) => image.name === path.basename(file))!;
  expect(pngSize(bytes)).toEqual([size, size]);
  expect(TEMPLATE_SHA256.has(createHash('sha256').update(bytes).digest('hex'))).toBe(false);
});

test.each(APP_IMAGES.map((image) => [image.name, image]))('%s is what `npm run icons:app` renders', (name, image) => {
  expect(readFileSync(path.join(root, 'assets', 'app', name)).equals(renderAppImage(image).png)).toBe(true);
});

// Android 12+ draws the launch image through a circle of 96 dp radius.
const LAUNCH_MASK_DP = 96;

/** The farthest opaque pixel from the centre of a square RGBA image, in pixels. */
function reach(rgba: Buffer, size: number): number {
  let farthest = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (rgba[(y * size + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
    }
  }
  return farthest;
}

test.each(['splash.png', 'splash-dark.png'])('%s: the mark stays inside the launch screen mask', (name) => {
  const splash = appConfig({}, '1.0.0').plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [
    string,
    { imageWidth: number },
  ];
  const image = APP_IMAGES.find((candidate) => candidate.name === name)!;
  const dpPerPixel = splash[1].imageWidth / image.size;
  expect(reach(renderAppImage(image).rgba, image.size) * dpPerPixel).toBeLessThanOrEqual(LAUNCH_MASK_DP - 2);
});
