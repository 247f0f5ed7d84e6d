// Runs every benchmark in turn; each entry is a TypeScript file run through tsx.
import { spawnSync } from 'node:child_process';

const BENCHMARKS = [{ name: 'engine', file: 'bench/engine.ts' }];

let failed = false;
for (const { name, file } of BENCHMARKS) {
  console.log(`== ${name} (${file})`);
  const { status } = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`${name}: exited with status ${status}`);
    failed = true;
  }
}
process.exitCode = failed ? 1 : 0;
