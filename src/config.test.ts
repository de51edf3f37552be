import { config, distributionOf } from './config';

test.each([
  [{ distribution: 'store' }, 'store'],
  [{ distribution: 'direct' }, 'direct'],
  [{ distribution: 'STORE' }, 'direct'],
  [{}, 'direct'],
  [null, 'direct'],
  [undefined, 'direct'],
] as const)('the app config extra %j is a %s build', (extra, expected) => {
  expect(distributionOf(extra)).toBe(expected);
});

test('a build without the setting (tests, the web) is a direct one', () => {
  expect(config.distribution).toBe('direct');
});
