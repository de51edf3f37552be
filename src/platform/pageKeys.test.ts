import { _pageKeyDirection, type KeyPlace } from './pageKeys';

const press = (key: string, mods: Partial<Record<'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...mods,
});

test.each<[string, ReturnType<typeof press>, KeyPlace, 1 | -1 | null]>([
  ['PageDown on the page', press('PageDown'), 'page', 1],
  ['PageUp on the page', press('PageUp'), 'page', -1],
  ['Space on the page', press(' '), 'page', 1],
  ['Shift+Space on the page', press(' ', { shiftKey: true }), 'page', -1],
  ['PageDown on a button (it has no meaning there)', press('PageDown'), 'control', 1],
  ['Space on a button presses it', press(' '), 'control', null],
  ['keys in a field stay the field’s', press('PageDown'), 'field', null],
  ['Space in a field types a space', press(' '), 'field', null],
  ['the focused text scrolls itself', press('PageDown'), 'text', null],
  ['Ctrl+PageDown changes tabs', press('PageDown', { ctrlKey: true }), 'page', null],
  ['other keys', press('ArrowDown'), 'page', null],
  ['ArrowRight on the page', press('ArrowRight'), 'page', 1],
  ['ArrowLeft on the page', press('ArrowLeft'), 'page', -1],
  ['ArrowRight in the focused text, which does not scroll sideways', press('ArrowRight'), 'text', 1],
  ['arrows move between choices', press('ArrowLeft'), 'control', null],
  ['arrows in a field move the caret', press('ArrowRight'), 'field', null],
  ['Shift+ArrowRight selects text', press('ArrowRight', { shiftKey: true }), 'page', null],
  ['Alt+ArrowLeft goes back in the browser', press('ArrowLeft', { altKey: true }), 'page', null],
])('%s', (_name, key, place, direction) => {
  expect(_pageKeyDirection(key, place)).toBe(direction);
});
