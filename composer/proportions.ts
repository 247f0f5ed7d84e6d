// How much room a part takes beside a partner. Every donor of one operator is read at once: each
// side of a part's box is the operator's mean, plus what the part itself adds, plus what its
// partner adds (a wide partner pushes the split over). The two effects are fitted together over
// all donors, so that a donor whose partner was unlike ours can still be read for ours.
import type { Box } from './boxes';
import type { DonorLayout } from './library';

type Sides = [number, number, number, number];

const sidesOf = (box: Box): Sides => [box.x0, box.y0, box.x1, box.y1];
const boxOf = ([x0, y0, x1, y1]: Sides): Box => ({ x0, y0, x1, y1 });

/**
 * Shrinkage of the fitted effects towards none, in donors: a part seen once says less than one seen
 * often. A partner's effect is shrunk more, as it is read off boxes that are not its own.
 */
const ownPrior = 0.25;
const partnerPrior = 1;
/** Rounds of fitting the two effects in turn; the fit settles well before. */
const rounds = 10;

const ownKey = (slot: number, part: string): string => `${slot}${part}`;
const partnerKey = (slot: number, partner: string): string => `${slot}>${partner}`;

export class Proportions {
  private readonly mean: readonly Sides[];
  private readonly own: ReadonlyMap<string, Sides>;
  private readonly partner: ReadonlyMap<string, Sides>;

  private constructor(
    mean: readonly Sides[],
    own: ReadonlyMap<string, Sides>,
    partner: ReadonlyMap<string, Sides>,
  ) {
    this.mean = mean;
    this.own = own;
    this.partner = partner;
  }

  /** Fits the effects over the layouts of one two-part operator. */
  static fit(layouts: readonly DonorLayout[]): Proportions {
    const mean: Sides[] = [0, 1].map(() => [0, 0, 0, 0]);
    for (const layout of layouts) {
      for (const slot of [0, 1]) {
        sidesOf(layout.boxes[slot]).forEach((side, k) => {
          mean[slot][k] += side / layouts.length;
        });
      }
    }
    let own = new Map<string, Sides>();
    let partner = new Map<string, Sides>();
    const none: Sides = [0, 0, 0, 0];
    for (let round = 0; round < rounds; round++) {
      const ownSums = new Map<string, { sum: Sides; count: number }>();
      const partnerSums = new Map<string, { sum: Sides; count: number }>();
      for (const pass of ['own', 'partner'] as const) {
        const sums = pass === 'own' ? ownSums : partnerSums;
        for (const layout of layouts) {
          for (const slot of [0, 1]) {
            const ownAt = ownKey(slot, layout.parts[slot]);
            const partnerAt = partnerKey(slot, layout.parts[1 - slot]);
            const other =
              pass === 'own' ? (partner.get(partnerAt) ?? none) : (own.get(ownAt) ?? none);
            const key = pass === 'own' ? ownAt : partnerAt;
            const entry = sums.get(key) ?? { sum: [0, 0, 0, 0], count: 0 };
            sidesOf(layout.boxes[slot]).forEach((side, k) => {
              entry.sum[k] += side - mean[slot][k] - other[k];
            });
            entry.count++;
            sums.set(key, entry);
          }
        }
        const prior = pass === 'own' ? ownPrior : partnerPrior;
        const fitted = new Map<string, Sides>();
        for (const [key, { sum, count }] of sums) {
          fitted.set(key, sum.map((value) => value / (count + prior)) as Sides);
        }
        if (pass === 'own') own = fitted;
        else partner = fitted;
      }
    }
    return new Proportions(mean, own, partner);
  }

  /** The box of a part that no donor holds beside a partner that none holds either. */
  expected(slot: number, part: string | undefined, partner: string | undefined): Box {
    const own = part === undefined ? undefined : this.own.get(ownKey(slot, part));
    const beside = partner === undefined ? undefined : this.partner.get(partnerKey(slot, partner));
    return boxOf(
      this.mean[slot].map((side, k) => side + (own?.[k] ?? 0) + (beside?.[k] ?? 0)) as Sides,
    );
  }

  /**
   * A donor's box for the part in `slot`, as it would be beside our partner rather than its own:
   * its partner's effect taken out and ours put in (no effect for a partner never seen there).
   */
  besideOurs(box: Box, slot: number, theirs: string, ours: string | undefined): Box {
    const out = this.partner.get(partnerKey(slot, theirs));
    const into = ours === undefined ? undefined : this.partner.get(partnerKey(slot, ours));
    const sides = sidesOf(box);
    return boxOf(sides.map((side, k) => side - (out?.[k] ?? 0) + (into?.[k] ?? 0)) as Sides);
  }

  /** The same, read from a donor of the partner: the donor's part's own effect swapped for ours. */
  asOurs(box: Box, slot: number, theirs: string, ours: string | undefined): Box {
    const out = this.own.get(ownKey(slot, theirs));
    const into = ours === undefined ? undefined : this.own.get(ownKey(slot, ours));
    const sides = sidesOf(box);
    return boxOf(sides.map((side, k) => side - (out?.[k] ?? 0) + (into?.[k] ?? 0)) as Sides);
  }
}
