// The smoke run's script and its run on a Hermes VM: the prelude built from smokeHost/, the bundle
// behind it, the epilogue that starts the walk, and the report read back from the VM's output.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { REPORT_PREFIX, type SmokeInput, type SmokeReport } from './smokeHost/protocol';

/** The stand-ins for the Android host, as one script for the VM. */
export function prelude(): string {
  return buildSync({
    entryPoints: [path.join(__dirname, 'smokeHost', 'host.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    write: false,
  }).outputFiles[0].text;
}

/** Writes the script the VM runs: the input, the host's stand-ins, the bundle, then the walk. */
export function writeScript(file: string, input: SmokeInput, host: string, bundle: string): void {
  writeFileSync(file, `var SMOKE = ${JSON.stringify(input)};\n${host}\n${bundle}\nglobalThis.__veloraSmoke.walk();\n`);
}

// Hermes compiles a large source file whole before running it unless told to compile as it goes.
const VM_ARGS = ['-w', '-lazy', '-time-limit=120000'];

export type VmRun = { report: SmokeReport | null; output: string[]; status: number | null; stderr: string };

export function runScript(vm: string, file: string): VmRun {
  const out = spawnSync(vm, [...VM_ARGS, file], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const lines = out.stdout.split('\n');
  const report = lines.find((line) => line.startsWith(REPORT_PREFIX));
  return {
    report: report ? (JSON.parse(report.slice(REPORT_PREFIX.length)) as SmokeReport) : null,
    output: lines.filter((line) => line && !line.startsWith(REPORT_PREFIX)),
    status: out.status,
    stderr: out.stderr,
  };
}
