import { MemoryPreferences, type Preferences } from '@/platform/preferences';
import { CommentDraftStore, DRAFT_SAVE_MS, draftKey, parseDraft } from './commentDraft';
import { COMMENT_MAX_LENGTH, NEW_COMMENT } from './replyTarget';

const reply = { parentId: 12, hint: 'Trả lời Lan...' };

let preferences: MemoryPreferences;
beforeEach(() => {
  jest.useFakeTimers();
  preferences = new MemoryPreferences();
});
afterEach(() => jest.useRealTimers());

const settle = async () => {
  await jest.advanceTimersByTimeAsync(DRAFT_SAVE_MS);
};

test('typing is written once it pauses, for its own story only, and comes back with its reply target', async () => {
  const writes = jest.spyOn(preferences, 'setString');
  const store = new CommentDraftStore(7, preferences);
  for (const text of ['C', 'Ch', 'Chào']) store.save({ text, target: NEW_COMMENT });
  store.save({ text: 'Chào Lan', target: reply });
  await jest.advanceTimersByTimeAsync(DRAFT_SAVE_MS - 1);
  expect(writes).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(writes).toHaveBeenCalledTimes(1);

  expect(await new CommentDraftStore(7, preferences).load()).toEqual({ text: 'Chào Lan', target: reply });
  expect(await new CommentDraftStore(8, preferences).load()).toBeNull();
});

test('flush writes a pending draft at once; clear drops both the pending and the stored one', async () => {
  const store = new CommentDraftStore(7, preferences);
  store.save({ text: 'Sắp đi', target: NEW_COMMENT });
  await store.flush();
  expect((await store.load())?.text).toBe('Sắp đi');

  store.save({ text: 'Sắp đi rồi', target: NEW_COMMENT });
  await store.clear();
  await settle();
  expect(await store.load()).toBeNull();
  expect(preferences.memory.values.has(draftKey(7))).toBe(false);
});

test('white space leaves nothing stored, even for a reply', async () => {
  const store = new CommentDraftStore(7, preferences);
  store.save({ text: 'Có chữ', target: NEW_COMMENT });
  await settle();
  store.save({ text: ' \n ', target: reply });
  await settle();
  expect(preferences.memory.values.has(draftKey(7))).toBe(false);
});

test('a draft is kept to the field limit, both written and read', async () => {
  const long = 'ạ'.repeat(COMMENT_MAX_LENGTH + 50);
  const store = new CommentDraftStore(7, preferences);
  store.save({ text: long, target: NEW_COMMENT });
  await settle();
  expect((await store.load())?.text).toHaveLength(COMMENT_MAX_LENGTH);
  expect(parseDraft(JSON.stringify({ text: long, parentId: 0, hint: '' }))?.text).toHaveLength(COMMENT_MAX_LENGTH);
});

test.each([
  ['nothing stored', null],
  ['not JSON', '{text'],
  ['not an object', '"Chào"'],
  ['no text', '{"parentId":0,"hint":""}'],
  ['a fractional parent', '{"text":"a","parentId":1.5,"hint":""}'],
  ['a negative parent', '{"text":"a","parentId":-3,"hint":""}'],
  ['a hint that is not text', '{"text":"a","parentId":3,"hint":3}'],
])('%s reads as no draft', (_name, raw) => {
  expect(parseDraft(raw)).toBeNull();
});

test('a new comment reads back with the field’s own hint, whatever was stored with it', () => {
  expect(parseDraft('{"text":"a","parentId":0,"hint":"cũ"}')).toEqual({ text: 'a', target: NEW_COMMENT });
});

test('a store that fails reads as no draft and does not throw on writes', async () => {
  const fail = () => Promise.reject(new Error('đầy'));
  const broken: Preferences = Object.assign(new MemoryPreferences(), {
    getString: fail,
    setString: fail,
    remove: fail,
  });
  const store = new CommentDraftStore(7, broken);
  expect(await store.load()).toBeNull();
  store.save({ text: 'a', target: NEW_COMMENT });
  await expect(store.flush()).resolves.toBeUndefined();
  await expect(store.clear()).resolves.toBeUndefined();
});
