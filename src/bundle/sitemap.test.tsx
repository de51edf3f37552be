import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { jsFilesUnder } from '@/testing/files';
import { Sitemap } from './sitemap';

const ROOT = path.join(__dirname, '..', '..');
const ROUTER_BUILD = path.join(ROOT, 'node_modules/expo-router/build');

test('expo-router draws its sitemap only as a route the app config turns off', () => {
  const importers = jsFilesUnder(ROUTER_BUILD).filter((file) =>
    /require\("[./]*(views\/)?Sitemap"\)/.test(readFileSync(file, 'utf8')),
  );
  // The root, for its route, and the package index, which hands it on to apps that ask for it.
  expect(importers.map((file) => path.relative(ROUTER_BUILD, file)).sort()).toEqual(['ExpoRoot.js', 'exports.js']);
  const root = readFileSync(path.join(ROUTER_BUILD, 'ExpoRoot.js'), 'utf8');
  const module = root.match(/(\w+) = require\("[./]*views\/Sitemap"\)/)![1];
  expect(root.match(new RegExp(`${module}\\.`, 'g'))).toHaveLength(1);
  expect(root).toMatch(
    new RegExp(`if \\(\\(0, \\w+\\.shouldAppendSitemap\\)\\(\\)\\) \\{[^}]*component: ${module}\\.Sitemap`),
  );
  expect(readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8')).toMatch(/\['expo-router', \{[^}]*sitemap: false/);
});

test('a sitemap fails loudly rather than drawing nothing', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Drawn = Sitemap as ComponentType;
  await expect(render(<Drawn />)).rejects.toThrow(/not shipped/);
});
