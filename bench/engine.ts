// Engine speed: one synthetic 23-stroke glyph through makeGlyph, beside rasterising its outlines.
import { createCanvas } from '@napi-rs/canvas';
import { adjustPasses, dfDrawFont, Polygons, Quilo } from '../engine';

const COMPONENTS: Record<string, string> = {
  left: '2:32:7:60:20:50:70:20:110$1:0:4:40:80:40:185',
  mouth: '1:0:13:40:50:40:160$1:2:2:40:50:160:50$1:22:23:160:50:160:160$1:2:2:40:150:160:150',
  tree: '1:0:0:20:70:180:70$1:0:4:100:20:100:180$2:32:7:100:70:70:130:20:165$2:7:0:100:70:130:130:185:165',
  target: [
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
};

const engine = new Quilo();
engine.kUseCurve = 0;
for (const [name, code] of Object.entries(COMPONENTS)) engine.kBuhin.push(name, code);

const drawGlyph = (): Polygons => {
  const polygons = new Polygons();
  engine.makeGlyph(polygons, 'target');
  return polygons;
};

const outlines = drawGlyph();

let adjusted = engine.getEachStrokes(COMPONENTS.target);
for (const pass of adjustPasses) adjusted = pass(engine, adjusted);

/** The drawing half alone: the dispatcher and primitives over records already expanded and adjusted. */
const drawRecords = (): Polygons => {
  const polygons = new Polygons();
  for (const record of adjusted) dfDrawFont(engine, polygons, ...record);
  return polygons;
};

const rasterise = (): Buffer => {
  const canvas = createCanvas(200, 200);
  const context = canvas.getContext('2d');
  context.fillStyle = 'black';
  for (const { array } of outlines.array) {
    context.beginPath();
    context.moveTo(array[0].x, array[0].y);
    for (let i = 1; i < array.length; i++) context.lineTo(array[i].x, array[i].y);
    context.closePath();
    context.fill('nonzero');
  }
  return canvas.toBuffer('image/png');
};

interface Timing {
  median: number;
  min: number;
  max: number;
}

/** Microseconds per call: `samples` timed batches of `batch` calls each, after a warm-up. */
const measure = (run: () => unknown, batch: number, samples: number): Timing => {
  for (let i = 0; i < batch * 50; i++) run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) run();
    times.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    min: times[0],
    max: times[times.length - 1],
  };
};

const strokes = engine.getEachStrokes(COMPONENTS.target).length;
if (strokes !== 23) throw new Error(`the synthetic glyph expands to ${strokes} strokes, not 23`);

const format = ({ median, min, max }: Timing): string =>
  `median ${median.toFixed(1)} µs, min ${min.toFixed(1)} µs, max ${max.toFixed(1)} µs`;

const glyph = measure(drawGlyph, 20, 300);
const drawing = measure(drawRecords, 20, 300);
const raster = measure(rasterise, 2, 300);
const ratio = glyph.median / raster.median;

console.log(
  `engine: makeGlyph of a ${strokes}-stroke glyph (expansion, passes, ${outlines.array.length} outlines), warm`,
);
console.log(`  per glyph: ${format(glyph)}`);
console.log(`  of which drawing (dfDrawFont on adjusted records): ${format(drawing)}`);
console.log(
  'raster baseline: the same outlines filled on a 200×200 surface and encoded as PNG (@napi-rs/canvas)',
);
console.log(`  per glyph: ${format(raster)}`);
console.log(`ratio engine / raster (medians): ${ratio.toFixed(3)}`);
const met = glyph.median <= 100 && ratio <= 1;
console.log(`target ≤ 100 µs per glyph and engine ≤ raster: ${met ? 'met' : 'NOT met'}`);
