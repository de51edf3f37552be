import { _visibleContentHeight } from './SheetModal';

test.each([
  // A 640 px screen at the 75 % stop: its top at 160, a 24 px handle.
  [640, 160, 24, 456],
  // Before the handle is measured the library holds a negative height: no room is taken for it.
  [640, 160, -999, 480],
  // A stop at or below the screen's edge leaves no room.
  [640, 640, 24, 0],
  [640, 700, 24, 0],
])('a %d px screen, the sheet at %d, a %d px handle: %d px of content', (container, top, handle, height) => {
  expect(_visibleContentHeight(container, top, handle)).toBe(height);
});
