import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { filesUnder } from '@/testing/files';
import AnimatedSectionList from './animatedSectionList';

const ROOT = path.join(__dirname, '..', '..');
// The packages that define Animated.SectionList rather than read it.
const DEFINERS = new Set(['react-native', 'react-native-web']);

const files = (dir: string) =>
  filesUnder(dir, (file) => /\.(js|tsx?)$/.test(file) && !/\.(test\.tsx?|d\.ts)$/.test(file), ['node_modules']);

test('Animated.SectionList fails loudly rather than drawing nothing', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const List = AnimatedSectionList as ComponentType;
  await expect(render(<List />)).rejects.toThrow(/not shipped/);
});

test("neither the app nor a package it depends on reads react-native's Animated.SectionList", () => {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const packages = Object.keys(manifest.dependencies).filter((name) => !DEFINERS.has(name));
  const sources = [
    ...files(path.join(ROOT, 'src')).filter((file) => path.dirname(file) !== __dirname),
    ...files(path.join(ROOT, 'app')),
    ...packages.flatMap((name) => files(path.join(ROOT, 'node_modules', name))),
  ];
  const readers = sources.filter((file) =>
    /\bAnimated\.SectionList\b|\bSectionList\b[^;]*\}\s*=\s*Animated\b/.test(readFileSync(file, 'utf8')),
  );
  expect(readers.map((file) => path.relative(ROOT, file))).toEqual([]);
});
