// Expo Router's route list for developers at /_sitemap, which the app config turns off
// (`sitemap: false`): the router still imports it, 2.5 KiB gzip of the first page. Metro serves the
// web build this in its place.
export function Sitemap() {
  throw new Error('The sitemap is not shipped: metro.config.js serves src/bundle/sitemap.js');
}
