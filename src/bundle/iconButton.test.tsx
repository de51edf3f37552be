import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { filesUnder } from '@/testing/files';
import createIconButtonComponent from './iconButton';

const ROOT = path.join(__dirname, '..', '..');

const files = (dir: string, name: RegExp) => filesUnder(dir, (file) => name.test(file) && !/\.test\./.test(file));

test("an icon set's .Button fails loudly rather than drawing nothing", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const Button = createIconButtonComponent() as ComponentType;
  await expect(render(<Button />)).rejects.toThrow(/not shipped/);
});

test("nothing in the app or in Paper draws an icon set's .Button", () => {
  const candidates = [
    ...files(path.join(ROOT, 'src'), /\.tsx?$/),
    ...files(path.join(ROOT, 'app'), /\.tsx?$/),
    ...files(path.join(ROOT, 'node_modules/react-native-paper/lib/module'), /\.js$/),
  ];
  const takers = candidates.filter((file) =>
    /['"](@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)\/|['"]@\/icons\//.test(
      readFileSync(file, 'utf8'),
    ),
  );
  expect(takers.length).toBeGreaterThan(2);
  const buttonUsers = takers.filter((file) => /\w\.Button\b/.test(readFileSync(file, 'utf8')));
  expect(buttonUsers.map((file) => path.relative(ROOT, file))).toEqual([]);
});
