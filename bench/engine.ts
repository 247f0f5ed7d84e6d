// Engine time per glyph, warm, in Node: makeGlyph of each sample glyph record and of a synthetic
// 23-stroke glyph, beside rasterising the same outlines to a 200 × 200 PNG.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { fillOutlines } from '../app/services/outline-fill';
import type { GlyphRecord } from '../app/services/records';
import { Polygons, Quilo } from '../engine';
import { emitRow, type Spread, spread } from './stats';

interface GlyphCase {
  readonly label: string;
  readonly components: readonly (readonly [string, string])[];
}

const SYNTHETIC: GlyphCase = {
  label: 'synthetic 23-stroke glyph',
  components: [
    ['left', '2:32:7:60:20:50:70:20:110$1:0:4:40:80:40:185'],
    ['mouth', '1:0:13:40:50:40:160$1:2:2:40:50:160:50$1:22:23:160:50:160:160$1:2:2:40:150:160:150'],
    [
      'tree',
      '1:0:0:20:70:180:70$1:0:4:100:20:100:180$2:32:7:100:70:70:130:20:165$2:7:0:100:70:130:130:185:165',
    ],
    [
      'target',
      [
        '99:0:0:0:0:100:200:left',
        '99:0:0:90:0:200:100:mouth',
        '99:20:0:90:90:200:200:tree',
        '1:0:0:10:30:90:30',
        '1:0:0:15:60:85:60',
        '1:2:2:10:95:90:95',
        '1:0:4:50:10:50:190',
        '3:0:5:20:110:20:180:85:180',
        '2:7:8:30:120:38:128:42:140',
        '2:7:8:60:120:68:128:72:140',
        '2:0:7:80:100:70:150:15:190',
        '2:7:0:50:110:70:150:95:190',
        '6:0:5:100:20:140:40:120:90:150:110',
        '7:0:7:170:10:170:60:170:90:130:110',
        '12:0:0:110:130:105:160:130:165:190:165',
        '4:0:5:105:120:105:185:195:185',
      ].join('$'),
    ],
  ],
};

const GLYPH_DIR = join(import.meta.dirname, '..', 'data', 'api');

const sampleCases = (): GlyphCase[] =>
  readdirSync(GLYPH_DIR)
    .filter((file) => file.startsWith('glyph_'))
    .sort()
    .map((file) => {
      const record = JSON.parse(readFileSync(join(GLYPH_DIR, file), 'utf8')) as GlyphRecord;
      return {
        label: record.field_ids,
        components: record.field_kanjivg.map(({ name, code }) => [name, code] as const),
      };
    });

/** The engine as QuiloService sets it up: Mincho, default parameters, no curve fitting. */
const engineFor = ({ components }: GlyphCase): Quilo => {
  const engine = new Quilo();
  engine.kUseCurve = 0;
  for (const [name, code] of components) engine.kBuhin.push(name, code);
  return engine;
};

const rasterise = (outlines: Polygons): Buffer => {
  const canvas = createCanvas(200, 200);
  const context = canvas.getContext('2d');
  fillOutlines(context, outlines, 'black');
  return canvas.toBuffer('image/png');
};

/** Microseconds per call: `runs` timed batches of `batch` calls each, after a warm-up. */
const measure = (call: () => unknown, batch: number, runs: number): Spread => {
  for (let i = 0; i < batch * 20; i++) call();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) call();
    times.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
  }
  return spread(times);
};

const strokeCount = (engine: Quilo): number =>
  engine.getEachStrokes(engine.kBuhin.search('target')).length;

for (const glyph of [...sampleCases(), SYNTHETIC]) {
  const engine = engineFor(glyph);
  const draw = (): Polygons => {
    const polygons = new Polygons();
    engine.makeGlyph(polygons, 'target');
    return polygons;
  };
  const outlines = draw();
  const strokes = strokeCount(engine);
  if (glyph === SYNTHETIC && strokes !== 23) {
    throw new Error(`the synthetic glyph expands to ${strokes} strokes, not 23`);
  }
  const value = measure(draw, 50, 41);
  const raster = measure(() => rasterise(outlines), 2, 21);
  const within23 = glyph === SYNTHETIC ? value.median <= 100 : true;
  emitRow({
    figure: `engine: makeGlyph ${glyph.label} (${strokes} strokes, ${outlines.array.length} outlines)`,
    value,
    unit: 'µs',
    baseline: { label: 'same outlines to a 200×200 PNG (@napi-rs/canvas)', value: raster },
    target: glyph === SYNTHETIC ? '≤ 100 µs; ≤ raster' : '≤ raster',
    met: within23 && value.median <= raster.median,
  });
}
