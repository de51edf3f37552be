import { AnswerCache } from './answerCache';

test('an answer is built once per key within its time, and again after it', () => {
  const cache = new AnswerCache(1000, 10);
  let builds = 0;
  const build = (word: string) => () => ({ word, build: ++builds });
  expect(cache.get('an', build('an'), 0)).toBe('{"word":"an","build":1}');
  expect(cache.get('an', build('an'), 999)).toBe('{"word":"an","build":1}');
  expect(cache.get('binh', build('binh'), 999)).toBe('{"word":"binh","build":2}');
  expect(cache.get('an', build('an'), 1000)).toBe('{"word":"an","build":3}');
});
