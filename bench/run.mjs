// npm run bench: runs every benchmark entry in turn and prints their rows as one table.
// `npm run bench -- --readme` also writes the table into bench/README.md.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const ROW_PREFIX = 'BENCH-ROW ';
/** Each entry, with what it needs first: the browser figures install Chromium when it is missing and we may. */
const ENTRIES = [
  { file: 'bench/engine.ts' },
  { file: 'bench/hostile.ts' },
  { file: 'bench/size.ts' },
  { file: 'bench/composer.ts' },
  { file: 'bench/compose-time.ts' },
  { file: 'bench/composer-packed.ts' },
  { file: 'bench/print-match.ts' },
  { file: 'bench/fitted-donors.ts' },
  { file: 'bench/content.ts' },
  { file: 'bench/browser.ts', before: ['node', 'tools/cli/ensure-chromium.mjs'] },
  { file: 'bench/first-visit.ts', before: ['node', 'tools/cli/ensure-chromium.mjs'] },
  { file: 'bench/lighthouse.ts', before: ['node', 'tools/cli/ensure-chromium.mjs'] },
];
const README = join(here, 'README.md');
const TABLE_START = '<!-- bench table start -->';
const TABLE_END = '<!-- bench table end -->';

/** Runs one entry; its rows are collected, everything else it prints goes to the terminal as it comes. */
const runEntry = (file) =>
  new Promise((resolve) => {
    const rows = [];
    const child = spawn('npx', ['tsx', file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let pending = '';
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        if (line.startsWith(ROW_PREFIX)) rows.push(JSON.parse(line.slice(ROW_PREFIX.length)));
        else console.log(line);
      }
    });
    child.on('close', (status) => resolve({ file, rows, status }));
  });

const number = (v, unit) => {
  if (unit === 'count') return String(Math.round(v));
  if (v >= 100) return v.toFixed(0);
  if (v >= 10) return v.toFixed(1);
  return v.toFixed(2);
};

/** Median (min–max) with the unit, then the note; a figure that could not be had shows its note alone. */
const spreadText = (s, unit, note) => {
  if (!s) return note ?? '—';
  const text = `${number(s.median, unit)} (${number(s.min, unit)}–${number(s.max, unit)}) ${unit}`;
  return note ? `${text} ${note}` : text;
};

const verdict = (met) => (met === true ? 'met' : met === false ? '**missed**' : '—');

const tableOf = (rows) => {
  const lines = [
    '| figure | median (min–max) | baseline in the same run | baseline median (min–max) | ratio | target | |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const base = row.baseline;
    const ratio =
      row.value && base?.value && base.value.median > 0
        ? (row.value.median / base.value.median).toFixed(3)
        : '—';
    const value = spreadText(row.value, row.unit, row.note);
    const baseValue = base ? spreadText(base.value, row.unit, base.note) : '—';
    lines.push(
      `| ${row.figure} | ${value} | ${base?.label ?? '—'} | ${baseValue} | ${ratio} | ${row.target ?? '—'} | ${verdict(row.met)} |`,
    );
  }
  return lines.join('\n');
};

const started = Date.now();
const results = [];
for (const { file, before } of ENTRIES) {
  console.log(`== ${file}`);
  if (before && spawnSync(before[0], before.slice(1), { stdio: 'inherit' }).status !== 0) {
    results.push({ file, rows: [], status: 'not run' });
    continue;
  }
  results.push(await runEntry(file));
}
const seconds = ((Date.now() - started) / 1000).toFixed(0);
// The load average says how much else the machine was doing, which single figures depend on.
const load = loadavg()
  .map((value) => value.toFixed(1))
  .join(', ');
const machine = `${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.versions.node}; whole run ${seconds} s; load average at the end ${load} (1, 5, 15 min)`;
const table = tableOf(results.flatMap((r) => r.rows));
console.log(`\n${machine}\n\n${table}`);
const failed = results.filter((r) => r.status !== 0);
for (const { file, status } of failed)
  console.error(`${file}: ${typeof status === 'number' ? `exited with status ${status}` : status}`);

if (process.argv.includes('--readme')) {
  const text = readFileSync(README, 'utf8');
  const start = text.indexOf(TABLE_START);
  const end = text.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`${README} has no table markers`);
  const block = `${TABLE_START}\n${machine}\n\n${table}\n`;
  writeFileSync(README, text.slice(0, start) + block + text.slice(end));
  console.log(`table written into ${README}`);
}
process.exitCode = failed.length > 0 ? 1 : 0;
