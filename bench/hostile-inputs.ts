// The hostile inputs whose cost the bench measures: texts far past anything glyph data holds.
export interface HostileCase {
  readonly name: string;
  readonly store: () => Record<string, string>;
  readonly rate?: number;
}

const line = '1:0:0:20:100:180:100';
const curve = '2:7:8:120:30:140:45:150:70';

export const HOSTILE_CASES: readonly HostileCase[] = [
  { name: '10 MB of "$"', store: () => ({ target: '$'.repeat(10_000_000) }) },
  {
    name: '20 M "$" in a component',
    store: () => ({ target: '99:0:0:0:0:200:200:a', a: '$'.repeat(20_000_000) }),
  },
  {
    name: '1 M references to a missing component',
    store: () => ({ target: '99:0:0:0:0:200:200:missing$'.repeat(1_000_000) }),
  },
  { name: '50,000 strokes (1 MB)', store: () => ({ target: `${line}$`.repeat(50_000) }) },
  { name: 'one 10 MB line of ":"', store: () => ({ target: ':'.repeat(10_000_000) }) },
  { name: 'kRate 0 on a curve', store: () => ({ target: curve }), rate: 0 },
  { name: 'kRate 1e-300 on a curve', store: () => ({ target: curve }), rate: 1e-300 },
];
