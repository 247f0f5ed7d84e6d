// One hostile input in a process of its own, whose heap the bench caps: builds the input, then
// (unless --input-only) draws it five times, and prints its times and the input's size.
import { Polygons, Quilo } from '../engine';
import { HOSTILE_CASES } from './hostile-inputs';

const [name, mode] = process.argv.slice(2);
const hostile = HOSTILE_CASES.find((c) => c.name === name);
if (!hostile) throw new Error(`no hostile case "${name}"`);
// A flat copy, as a file read gives it: a repeated text is otherwise a rope the first scan flattens.
// Each original is let go before its copy is made, so the capped heap never holds both.
const raw = hostile.store();
const store: Record<string, string> = {};
for (const key of Object.keys(raw)) {
  const bytes = Buffer.from(raw[key] ?? '');
  raw[key] = '';
  store[key] = bytes.toString('latin1');
}
const times: number[] = [];
if (mode !== '--input-only') {
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    const engine = new Quilo();
    engine.kUseCurve = 0;
    if (hostile.rate !== undefined) engine.kRate = hostile.rate;
    for (const [key, text] of Object.entries(store)) engine.kBuhin.push(key, text);
    engine.makeGlyph(new Polygons(), 'target');
    times.push(performance.now() - started);
  }
}
const inputMb = Object.values(store).reduce((sum, text) => sum + text.length, 0) / 2 ** 20;
console.log(JSON.stringify({ times, inputMb }));
