// Every bottom sheet of the app, with the gesture, animation and sheet libraries under them. In the
// browser they load through this one module, on the first sheet opened: the pages that open sheets
// (the story page, the reader) come without those libraries, and one chunk carries them for both.
export { default as ReaderSheets } from './reader/sheets/ReaderSheets';
export { default as StorySheets } from './story/sheets/StorySheets';
