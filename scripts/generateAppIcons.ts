// Renders the launcher icon, the adaptive icon's layers, the launch screen and the favicon from
// assets/app/mark.svg. Run `npm run icons:app` after changing the mark or the colours.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_IMAGE_DIR, APP_IMAGES, BRAND, BRAND_DARK, renderAppImage } from './appImages';

for (const image of APP_IMAGES) {
  const { png } = renderAppImage(image);
  writeFileSync(path.join(APP_IMAGE_DIR, image.name), png);
  console.log(`${image.name} ${image.size}×${image.size} ${png.length} bytes`);
}
console.log(`background ${BRAND}, dark launch screen ${BRAND_DARK}`);
