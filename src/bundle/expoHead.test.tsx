import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { filesUnder } from '@/testing/files';
import { Head } from './expoHead';

type Provider = ComponentType<{ children: ReactNode }>;

const ROOT = path.join(__dirname, '..', '..');
const ROUTER_BUILD = path.join(ROOT, 'node_modules/expo-router/build');
const RealHead = jest.requireActual<typeof import('expo-router/build/head/ExpoHead')>(
  'expo-router/build/head/ExpoHead',
).Head;

const files = (dir: string, name: RegExp) => filesUnder(dir, (file) => name.test(file));

test('the provider renders the same tree as the real one when no <Head> is inside', async () => {
  const page = (Provider: Provider) => (
    <Provider>
      <Text>Trang chủ</Text>
      <Text>Tủ truyện</Text>
    </Provider>
  );
  expect((await render(page(Head.Provider))).toJSON()).toEqual(
    (await render(page(RealHead.Provider as Provider))).toJSON(),
  );
});

test('<Head> fails loudly rather than dropping the tags it was given', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Missing = Head as unknown as ComponentType;
  await expect(render(<Missing />)).rejects.toThrow(/not shipped/);
});

test("expo-router itself only uses the head module's provider", () => {
  const users: Record<string, string[]> = {};
  for (const file of files(ROUTER_BUILD, /(?<!\.(ios|android|native))\.js$/)) {
    const text = readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(
      /(\w+) = (?:__importStar\()?require\("\.{1,2}\/(?:\.\.\/)*head(?:\/ExpoHead)?"\)/g,
    )) {
      const uses = [...text.matchAll(new RegExp(`${name}\\.[\\w.]+`, 'g'))].map((m) => m[0].slice(name.length));
      users[path.relative(ROUTER_BUILD, file)] = [...new Set(uses)];
    }
  }
  expect(users).toEqual({ 'qualified-entry.js': ['.Head.Provider'] });
});

test('the app never renders <Head> from expo-router', () => {
  const appFiles = [...files(path.join(ROOT, 'src'), /\.(js|tsx?)$/), ...files(path.join(ROOT, 'app'), /\.tsx?$/)];
  const importers = appFiles.filter((file) => {
    const text = readFileSync(file, 'utf8');
    return (
      /import \{[^}]*\bHead\b[^}]*\} from 'expo-router/.test(text) || /from 'expo-router\/(build\/)?head/.test(text)
    );
  });
  expect(importers).toEqual([]);
});
