/** One outline point; `off` is 1 for a quadratic control point, 0 on the curve. */
export interface OutlinePoint {
  readonly x: number;
  readonly y: number;
  readonly off: number;
}

/** Stored coordinates are floored to a multiple of 0.1; NaN stays NaN. */
const floorTenth = (v: number): number => Math.floor(10 * v) / 10;

/** Only the number 1 marks an off-curve point; anything else, an omitted flag included, is on-curve. */
const flag = (off: number | undefined): number => (off === 1 ? 1 : 0);

const makePoint = (x: number, y: number, off: number | undefined): OutlinePoint => ({
  x: floorTenth(x),
  y: floorTenth(y),
  off: flag(off),
});

/** One closed outline. Points are immutable values, so `concat` may share them between outlines. */
export class Polygon {
  array: OutlinePoint[] = [];

  constructor(number?: number) {
    if (number !== undefined && number > 0) {
      for (let i = 0; i < number; i++) this.array.push({ x: 0, y: 0, off: 0 });
    }
  }

  push(x: number, y: number, off?: number): void {
    this.array.push(makePoint(x, y, off));
  }

  set(index: number, x: number, y: number, off?: number): void {
    this.array[index] = makePoint(x, y, off);
  }

  unshift(x: number, y: number, off?: number): void {
    this.array.unshift(makePoint(x, y, off));
  }

  shift(): void {
    this.array.shift();
  }

  reverse(): void {
    this.array.reverse();
  }

  concat(polygon: Polygon): void {
    for (const point of polygon.array) this.array.push(point);
  }
}

/** Decimal text without an exponent: String(v) gives the shortest round-trip digits, expanded here if needed. */
export const numberText = (v: number): string => {
  const text = String(v);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const pointAt = (dot < 0 ? mantissa.length : dot) + exponent;
  const plain =
    pointAt <= 0
      ? `0.${'0'.repeat(-pointAt)}${digits}`
      : pointAt >= digits.length
        ? digits + '0'.repeat(pointAt - digits.length)
        : `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${plain}` : plain;
};

const SVG_START =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ' +
  'version="1.1" baseProfile="full" viewBox="0 0 200 200" width="200" height="200">\n';

const pointText = (p: OutlinePoint): string => `${numberText(p.x)},${numberText(p.y)} `;

const pathLine = (points: readonly OutlinePoint[]): string => {
  let d = `M ${pointText(points[0])}`;
  let quadratic = false;
  for (let j = 1; j < points.length; j++) {
    const p = points[j];
    if (p.off === 1) {
      d += 'Q ';
      quadratic = true;
    } else if (quadratic ? points[j - 1].off !== 1 : j === 1) {
      d += 'L ';
    }
    d += pointText(p);
  }
  return `<path d="${d}Z" fill="black" />\n`;
};

/** The accepted outlines of a glyph, in push order. */
export class Polygons {
  array: Polygon[] = [];

  clear(): void {
    this.array = [];
  }

  /**
   * Accepts an outline of at least 3 points with finite coordinates and an extent in x and in y.
   * The extent starts at 200/0, so only an outline whose x (or y) all share one value in [0, 200] is flat.
   * Infinite coordinates count as faults like NaN: they cannot be filled or written as text.
   */
  push(polygon: Polygon): void {
    let minx = 200;
    let maxx = 0;
    let miny = 200;
    let maxy = 0;
    let faults = 0;
    for (const { x, y } of polygon.array) {
      if (x < minx) minx = x;
      if (x > maxx) maxx = x;
      if (y < miny) miny = y;
      if (y > maxy) maxy = y;
      if (!Number.isFinite(x) || !Number.isFinite(y)) faults++;
    }
    if (faults === 0 && minx !== maxx && miny !== maxy && polygon.array.length >= 3) {
      this.array.push(polygon);
    }
  }

  generateSVG(curve: boolean): string {
    let text = SVG_START;
    if (curve) {
      for (const polygon of this.array) text += pathLine(polygon.array);
    } else {
      text += '<g fill="black">\n';
      for (const polygon of this.array) {
        text += '<polygon points="';
        for (const p of polygon.array) text += pointText(p);
        text += '" />\n';
      }
      text += '</g>\n';
    }
    return `${text}</svg>\n`;
  }

  /** `creationDate` fixes the date line so that two outputs can be compared. */
  generateEPS(creationDate: string = new Date().toISOString()): string {
    let text =
      '%!PS-Adobe-3.0 EPSF-3.0\n' +
      '%%BoundingBox: 0 -208 1024 816\n' +
      '%%Pages: 0\n' +
      '%%Title: Quilo glyph\n' +
      '%%Creator: Orlume Quilo\n' +
      `%%CreationDate: ${creationDate}\n` +
      '%%EndComments\n' +
      '%%EndProlog\n';
    // The design square grows fivefold into a 1000-unit em with y turned upward and the baseline
    // 200 units above its bottom, as PostScript fonts lay a glyph out.
    for (const polygon of this.array) {
      polygon.array.forEach((p, j) => {
        text += `${numberText(5 * p.x)} ${numberText(1000 - 5 * p.y - 200)} `;
        text += j === 0 ? 'newpath\nmoveto\n' : 'lineto\n';
      });
      text += 'closepath\nfill\n';
    }
    return `${text}%%EOF\n`;
  }
}
