// @expo/vector-icons gives every icon set a `.Button` (the icon and a label in a TouchableHighlight).
// The app draws its icons through Paper and src/widgets/icon.tsx, never that button, which with its
// touchable weighs 1.5 KB gzip of the first web page. Metro serves the button's maker from here.
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error("The icon set's .Button is not shipped: metro.config.js serves src/bundle/iconButton.js");
  };
}
