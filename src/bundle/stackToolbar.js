// Expo Router's stacks offer `Stack.Toolbar` (native header and bottom toolbars: buttons, menus,
// search slots; 2.3 KB gzip of the first web page). The app draws its own bars and never uses it
// (a test checks), so the router's one question, whether a child is a toolbar, is always no:
// this component is never created. Metro serves the web build this in the toolbar's place.
export function StackToolbar() {
  throw new Error('Stack.Toolbar is not shipped: metro.config.js serves src/bundle/stackToolbar.js');
}

export function appendStackToolbarPropsToOptions() {
  throw new Error('Stack.Toolbar is not shipped: metro.config.js serves src/bundle/stackToolbar.js');
}
