// The reader and the story page's sheets share the gesture, animation and sheet libraries. In the
// browser both load through this one module, so those libraries form a single chunk fetched on first
// use; two chunks would share them through a common chunk that the first page fetches.
export { default as ReaderScreen } from './reader/ReaderScreen';
export { default as StorySheets } from './story/sheets/StorySheets';
