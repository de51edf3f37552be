// The command-line Hermes VM that matches the app's engine: the `HERMES_VM` setting, else the VM in
// ../shared/tools that runs the bytecode version of the app's own Hermes compiler (the one its
// React Native builds the Android bundle with).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TOOLS = path.resolve(ROOT, '../shared/tools');

/** The "HBC bytecode version" a Hermes binary reports, or null when it does not run. */
export function bytecodeVersion(binary: string): number | null {
  const out = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  const match = /HBC bytecode version: (\d+)/.exec(out.stdout ?? '');
  return match ? Number(match[1]) : null;
}

/** The Hermes compiler that the app's React Native compiles the release bundle with. */
export function appHermesCompiler(): string {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] }));
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  return path.join(dir, 'hermesc', platform ?? 'linux64-bin', process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

export function hermesVm(): string | null {
  const setting = process.env.HERMES_VM;
  if (setting) return existsSync(setting) ? setting : null;
  const wanted = bytecodeVersion(appHermesCompiler());
  if (wanted === null || !existsSync(TOOLS)) return null;
  for (const entry of readdirSync(TOOLS)) {
    const vm = path.join(TOOLS, entry, 'hermes');
    if (existsSync(vm) && bytecodeVersion(vm) === wanted) return vm;
  }
  return null;
}
