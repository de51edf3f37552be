import { readFileSync } from 'node:fs';
import path from 'node:path';

import { jsFilesUnder } from '@/testing/files';
import { convertTabPropsToOptions } from './nativeTabTrigger';

const ROUTER_BUILD = path.join(__dirname, '..', '..', 'node_modules/expo-router/build');

test('outside the native tabs themselves, expo-router only asks whether a child is a trigger, then converts it', () => {
  const users: Record<string, string[]> = {};
  for (const file of jsFilesUnder(ROUTER_BUILD)) {
    const relative = path.relative(ROUTER_BUILD, file);
    // The native tabs' own folder and their public entry, which the app never imports.
    if (relative.startsWith(`native-tabs${path.sep}`) || relative === 'unstable-native-tabs.js') continue;
    const text = readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(/(\w+) = require\("[./]*native-tabs\/NativeTabTrigger"\)/g)) {
      users[relative] = [...new Set([...text.matchAll(new RegExp(`${name}\\.(\\w+)`, 'g'))].map((m) => m[1]))].sort();
    }
  }
  expect(users).toEqual({
    [path.join('layouts', 'withLayoutContext.js')]: ['convertTabPropsToOptions', 'isNativeTabTrigger'],
  });
  const layouts = readFileSync(path.join(ROUTER_BUILD, 'layouts/withLayoutContext.js'), 'utf8');
  const trigger = layouts.match(/(\w+) = require\("[./]*native-tabs\/NativeTabTrigger"\)/)![1];
  // Its one conversion sits inside the branch for a child that is a trigger.
  expect(layouts.match(new RegExp(`${trigger}\\.convertTabPropsToOptions`, 'g'))).toHaveLength(1);
  expect(layouts).toMatch(
    new RegExp(
      `if \\(\\(0, ${trigger}\\.isNativeTabTrigger\\)\\(child, contextKey\\)\\) \\{((?!return;)[^])*${trigger}\\.convertTabPropsToOptions`,
    ),
  );
});

test('converting a trigger fails loudly, since the web build has none', () => {
  expect(() => convertTabPropsToOptions()).toThrow(/not shipped/);
});
