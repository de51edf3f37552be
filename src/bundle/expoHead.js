// expo-router wraps the web app in react-helmet-async's provider for its <Head>, which the app never
// renders; the library weighs about 6 KB gzip in the first page. Metro serves expo-router's web head
// module from here: the provider passes its children through, and <Head> says why it is missing.
export function Head() {
  throw new Error("expo-router's <Head> is not shipped: metro.config.js serves src/bundle/expoHead.js");
}

Head.Provider = function HeadProvider({ children }) {
  return children;
};
