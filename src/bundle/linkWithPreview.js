// Expo Router's links take their preview form on iOS only; on the web that form and the preview code
// it brings (1 KiB gzip of the first page) never run. Metro serves the web build this in its place.
export function LinkWithPreview() {
  throw new Error('Link previews are not shipped: metro.config.js serves src/bundle/linkWithPreview.js');
}
