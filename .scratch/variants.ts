import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { fillOutlines } from '../app/services/outline-fill';
import { Polygons, Quilo } from '../engine';

const texts = process.argv.slice(3);
const cell = 200;
const canvas = createCanvas(cell * texts.length, cell * 2);
const ctx = canvas.getContext('2d');
ctx.fillStyle = 'white';
ctx.fillRect(0, 0, canvas.width, canvas.height);
texts.forEach((t, i) =>
  [Quilo.kMincho, Quilo.kGothic].forEach((style, r) => {
    const e = new Quilo();
    e.kShotai = style;
    const p = new Polygons();
    e.makeGlyph2(p, t);
    ctx.save();
    ctx.translate(i * cell, r * cell);
    ctx.scale(cell / 200, cell / 200);
    fillOutlines(ctx, p, 'black');
    ctx.strokeStyle = '#ccc';
    ctx.strokeRect(0, 0, 200, 200);
    ctx.restore();
  }),
);
writeFileSync(process.argv[2], canvas.toBuffer('image/png'));
