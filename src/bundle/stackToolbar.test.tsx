import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { filesUnder } from '@/testing/files';
import { StackToolbar } from './stackToolbar';

const ROOT = path.join(__dirname, '..', '..');
const ROUTER_BUILD = path.join(ROOT, 'node_modules/expo-router/build');
const TOOLBAR = path.join(ROUTER_BUILD, 'layouts/stack-utils/toolbar');

const files = (dir: string, name: RegExp) => filesUnder(dir, (file) => name.test(file) && !/\.test\./.test(file));

/** What `variable.name` reads a file makes of the module it bound to `variable`. */
function reads(text: string, variable: string): string[] {
  return [...new Set([...text.matchAll(new RegExp(`\\b${variable}\\.(\\w+)`, 'g'))].map((m) => m[1]))];
}

test("outside the toolbar, expo-router only checks a stack screen's children against it and hands it on", () => {
  const exports = readFileSync(path.join(TOOLBAR, 'index.js'), 'utf8').match(/^exports\.\w+ = .* = void 0;$/m)![0];
  const toolbarNames = new Set([...exports.matchAll(/exports\.(\w+)/g)].map((m) => m[1]));
  const users: Record<string, string[]> = {};
  for (const file of files(ROUTER_BUILD, /\.js$/)) {
    if (file.startsWith(TOOLBAR + path.sep)) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, variable, module] of text.matchAll(/const (\w+) = require\("([./\w-]*)"\);/g)) {
      const target = path.resolve(path.dirname(file), module);
      const names =
        target === TOOLBAR
          ? reads(text, variable)
          : target === path.dirname(TOOLBAR)
            ? reads(text, variable).filter((name) => toolbarNames.has(name))
            : [];
      if (names.length > 0) users[path.relative(ROUTER_BUILD, file)] = names.sort();
    }
  }
  expect(users).toEqual({
    [path.join('layouts', 'StackClient.js')]: ['StackToolbar'],
    [path.join('layouts', 'Stack.web.js')]: ['StackToolbar'],
    [path.join('layouts', 'stack-utils', 'StackScreen.js')]: ['StackToolbar', 'appendStackToolbarPropsToOptions'],
  });
  const screen = readFileSync(path.join(ROUTER_BUILD, 'layouts/stack-utils/StackScreen.js'), 'utf8');
  expect(screen.match(/toolbar_1\.appendStackToolbarPropsToOptions/g)).toHaveLength(1);
  expect(screen).toMatch(
    /if \(\(0, children_1\.isChildOfType\)\(child, toolbar_1\.StackToolbar\)\) \{((?!\n {8}\})[^])*toolbar_1\.appendStackToolbarPropsToOptions/,
  );
});

test('the app never uses a stack toolbar', () => {
  const appFiles = [...files(path.join(ROOT, 'src'), /\.tsx?$/), ...files(path.join(ROOT, 'app'), /\.tsx?$/)];
  const users = appFiles.filter((file) => /\bStack\.Toolbar\b|\bStackToolbar\b/.test(readFileSync(file, 'utf8')));
  expect(users.map((file) => path.relative(ROOT, file))).toEqual([]);
});

test('a toolbar fails loudly rather than drawing nothing', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Toolbar = StackToolbar as ComponentType;
  expect(() => render(<Toolbar />)).toThrow(/not shipped/);
});
