import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { jsFilesUnder } from '@/testing/files';
import { LinkWithPreview } from './linkWithPreview';

const ROUTER_BUILD = path.join(__dirname, '..', '..', 'node_modules/expo-router/build');

test("expo-router draws a link's preview form on iOS alone", () => {
  const importers = jsFilesUnder(ROUTER_BUILD).filter((file) =>
    /require\("[./]*(link\/)?LinkWithPreview"\)/.test(readFileSync(file, 'utf8')),
  );
  expect(importers.map((file) => path.relative(ROUTER_BUILD, file))).toEqual([path.join('link', 'ExpoLink.js')]);
  const link = readFileSync(importers[0], 'utf8');
  const module = link.match(/(\w+) = require\("[./]*LinkWithPreview"\)/)![1];
  expect(link.match(new RegExp(`${module}\\.`, 'g'))).toHaveLength(1);
  expect(link).toMatch(
    new RegExp(
      `const (\\w+) = process\\.env\\.EXPO_OS === 'ios' && [^;]*;\\s*if \\(\\1\\) \\{\\s*return [^;]*${module}\\.LinkWithPreview\\b`,
    ),
  );
});

test('a preview link fails loudly rather than drawing nothing', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Link = LinkWithPreview as ComponentType;
  await expect(render(<Link />)).rejects.toThrow(/not shipped/);
});
