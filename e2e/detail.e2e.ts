import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DictUtils } from '../app/js/dict-utils';
import { encodeTwice, type SayingRecord } from '../app/services/data-service';
import { type AppSession, openApp } from './browser';
import { goTo, readServed, servedSayings, settled, shownTextOf } from './navigate';
import { drawnWith } from './rare-units';

const sayings = servedSayings();
const units = (record: SayingRecord): string[] => DictUtils.getChars(record.field_text);
/** Drawn on a phone's usual fonts, the ones the browser of these tests sees. */
const drawn = (unit: string): boolean => drawnWith('phone', unit);
const isUndrawnAstral = (unit: string): boolean =>
  (unit.codePointAt(0) ?? 0) > 0xffff && !drawn(unit);

/** A coded character the build ships a record for and a phone's fonts lack. */
const rareUnit = sayings.flatMap(units).find((u) => drawn(u) && !u.startsWith('{'));
if (!rareUnit) throw new Error('the build draws no coded character of the corpus');
const shippedGlyph = readServed<{ field_ids: string }>(
  `glyph_${encodeURIComponent(rareUnit)}.json`,
);

/** A shape the corpus may lack: a saying of its own, served in place of a saying file. */
interface Fixture {
  readonly record: SayingRecord;
  /** Glyph records it needs that the build does not ship, by file name. */
  readonly glyphs: Record<string, unknown>;
}
/** A saying of the corpus with none of its blocks, not even 出处: the ground of every fixture. */
const plain: SayingRecord = {
  ...sayings[0],
  field_metaphor: '',
  field_notes: '',
  field_annotations: [],
  field_attestations: [],
};
type FixtureFields = Pick<SayingRecord, '_id' | 'field_text'> & Partial<SayingRecord>;
const fixture = (fields: FixtureFields): Fixture => {
  const record = { ...plain, ...fields };
  const glyphs = Object.fromEntries(
    units(record)
      .filter((u) => u.startsWith('{'))
      .map((u) => [`glyph_${encodeTwice(u)}.json`, { ...shippedGlyph, field_ids: u }]),
  );
  return { record, glyphs };
};
/** The corpus's first saying that passes the test, else a fixture of that shape. */
const found = (test: (record: SayingRecord) => boolean, fields: FixtureFields): Fixture => {
  const record = sayings.find(test);
  return record ? { record, glyphs: {} } : fixture(fields);
};

const full = found((r) => !!r.field_metaphor && !!r.field_notes && r.field_annotations.length > 0, {
  _id: 'e2e000000000000000000005',
  field_text: '食饭配菜。',
  field_metaphor: '比喻的话。',
  field_notes: '解说的话。',
  field_annotations: [
    { indices: [0], text: '食', explanation: '吃。' },
    { indices: [2], text: '配', explanation: '就着。' },
  ],
});
const bare = found(
  (r) =>
    !r.field_metaphor &&
    !r.field_notes &&
    r.field_annotations.length === 0 &&
    r.field_attestations.length === 0,
  {
    _id: 'e2e000000000000000000006',
    field_text: '无话可讲。',
  },
);
const repeatedRare = found(
  (r) => {
    const rare = units(r).filter((u) => drawn(u) && !u.startsWith('{'));
    return new Set(rare).size < rare.length;
  },
  { _id: 'e2e000000000000000000007', field_text: `讲${rareUnit}又讲${rareUnit}。` },
);
const braced = found((r) => units(r).some((u) => u.startsWith('{')), {
  _id: 'e2e000000000000000000001',
  field_text: '看{⿰口冇}这个字。',
});
const undrawnAstral = found((r) => units(r).some(isUndrawnAstral), {
  _id: 'e2e000000000000000000002',
  field_text: '看𬦰这个字。',
});
const isWholeNote = (note: SayingRecord['field_annotations'][number]): boolean => note.text === '';
const wholeNoted = found(
  (r) => r.field_annotations.some(isWholeNote) && !r.field_annotations.every(isWholeNote),
  {
    _id: 'e2e000000000000000000008',
    field_text: '食饭配菜。',
    field_annotations: [
      { indices: [], text: '', explanation: '说整句的话。' },
      { indices: [0], text: '食', explanation: '吃。' },
    ],
  },
);
const shapes = [full, bare, repeatedRare, braced, undrawnAstral, wholeNoted];

/** Drawn in this saying: a unit with a record of the fixture, or one the build ships and no font has. */
const drawnIn = ({ glyphs }: Fixture, unit: string): boolean =>
  `glyph_${encodeTwice(unit)}.json` in glyphs || drawn(unit);

/** Serves a fixture's saying and glyph files; a saying of the corpus needs nothing. */
const serve = async (app: AppSession, { record, glyphs }: Fixture): Promise<void> => {
  if (sayings.includes(record)) return;
  await app.page.route(`**/data/api/s_${record._id}.json`, (route) =>
    route.fulfill({ json: record }),
  );
  for (const [name, glyph] of Object.entries(glyphs)) {
    await app.page.route(`**/data/api/${name}`, (route) => route.fulfill({ json: glyph }));
  }
};

const openDetail = async (app: AppSession, id: string): Promise<void> => {
  await goTo(app.page, `/detail/?id=${id}`);
};

interface ShownUnit {
  readonly image: boolean;
  readonly text: string;
  readonly height?: number;
}

/** Each heading unit as it shows: its characters, or the unit a glyph in its place draws. */
const headingUnits = async (app: AppSession): Promise<ShownUnit[]> => {
  const pieces = await app.page.$eval('.page-current .detail-saying', (heading) => {
    const visual = heading.querySelector(':scope > [aria-hidden="true"]') ?? heading;
    return [...visual.childNodes].map((node) =>
      node instanceof SVGElement
        ? {
            glyph: true,
            text: node.dataset.unit ?? '',
            height: node.getBoundingClientRect().height,
          }
        : { glyph: false, text: node.textContent ?? '', height: 0 },
    );
  });
  return pieces.flatMap((piece): ShownUnit[] =>
    piece.glyph
      ? [{ image: true, text: piece.text, height: piece.height }]
      : DictUtils.getChars(piece.text).map((text) => ({ image: false, text })),
  );
};

describe('detail screen', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    for (const shape of shapes) await serve(app, shape);
  });
  afterAll(() => app?.close());

  it('shows the heading, the recording button and the three blocks of a full saying', async () => {
    const saying = full.record;
    await openDetail(app, saying._id);
    const page = app.page;
    await page.waitForSelector('.page-current .detail-saying');
    const shown = await headingUnits(app);
    expect(shown.map((u) => u.text).join('')).toBe(saying.field_text);
    await expect(page.textContent('.page-current .detail-audio')).resolves.toContain('福州市区音');
    await expect(page.textContent('.page-current .navbar .title')).resolves.toBe('查看熟语');
    const labels = await page.$$eval('.page-current .detail-label', (els) =>
      els.map((e) => e.textContent),
    );
    const sources = saying.field_attestations.length > 0 ? ['出处'] : [];
    expect(labels).toEqual(['比喻', '解说', '单字解释', ...sources]);
    await expect(shownTextOf(page, '.page-current .detail-metaphor p')).resolves.toBe(
      saying.field_metaphor,
    );
    await expect(shownTextOf(page, '.page-current .detail-notes p')).resolves.toBe(
      saying.field_notes,
    );
    const wholeNotes = await page.$$eval('.page-current .detail-annotation-whole', (notes) =>
      notes.map((note) => window.shownText(note)),
    );
    const [whole, words] = [true, false].map((wanted) =>
      saying.field_annotations.filter((note) => isWholeNote(note) === wanted),
    );
    expect(wholeNotes).toEqual(whole.map((note) => note.explanation));
    const items = await page.$$eval('.page-current .detail-annotations li', (lis) =>
      lis.map((li) => {
        const [text, explanation] = [
          '.detail-annotation-text',
          '.detail-annotation-explanation',
        ].map((selector) =>
          ((el) => (el ? window.shownText(el) : undefined))(li.querySelector(selector)),
        );
        return { text, explanation };
      }),
    );
    expect(items).toEqual(words.map(({ text, explanation }) => ({ text, explanation })));
    const numbering = await page.$eval(
      '.page-current .detail-annotations ol',
      (ol) => getComputedStyle(ol).listStyleType,
    );
    expect(numbering).toBe('decimal');
  });

  it('puts a note on the whole saying unnumbered, before the numbered notes on its words', async () => {
    const saying = wholeNoted.record;
    await openDetail(app, saying._id);
    const page = app.page;
    await page.waitForSelector('.page-current .detail-annotations');
    const shown = await page.$eval('.page-current .detail-annotations', (section) => {
      const list = section.querySelector('ol');
      return {
        whole: [...section.querySelectorAll('.detail-annotation-whole')].map((note) => ({
          text: window.shownText(note),
          inList: note.closest('ol') !== null,
          beforeList:
            !list || !!(note.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING),
        })),
        numbered: [...section.querySelectorAll('li')].map((li) =>
          window.shownText(li.querySelector('.detail-annotation-text') ?? li),
        ),
      };
    });
    const [whole, words] = [true, false].map((wanted) =>
      saying.field_annotations.filter((note) => isWholeNote(note) === wanted),
    );
    expect(shown).toEqual({
      whole: whole.map((note) => ({ text: note.explanation, inList: false, beforeList: true })),
      numbered: words.map((note) => note.text),
    });
    // A screen reader reads the note as a paragraph of its own, its drawn glyphs by their characters.
    const spoken = await page.locator('.page-current .detail-annotations').ariaSnapshot();
    for (const note of whole) expect(spoken).toContain(`- paragraph: ${note.explanation}`);
    expect(spoken).toContain(`- list:`);
  });

  it.each<[string, Fixture, string]>([
    [
      'a machine stand-in',
      {
        record: { ...full.record, _id: 'e2e000000000000000000003', field_audio_standin: true },
        glyphs: {},
      },
      '福州市区音（示例录音）',
    ],
    [
      'a real recording',
      {
        record: { ...full.record, _id: 'e2e000000000000000000004', field_audio_standin: undefined },
        glyphs: {},
      },
      '福州市区音',
    ],
  ])('labels the recording button of %s', async (_name, shape, label) => {
    await serve(app, shape);
    await openDetail(app, shape.record._id);
    await app.page.waitForSelector('.page-current .detail-audio');
    await expect(
      app.page.$eval('.page-current .detail-audio', (button) =>
        (button.textContent ?? '').replace(/\s+/g, ''),
      ),
    ).resolves.toBe(label);
  });

  it('shows only the heading and the recording button for a saying with no blocks', async () => {
    await openDetail(app, bare.record._id);
    await app.page.waitForSelector('.page-current .detail-saying');
    await expect(app.page.$$('.page-current .detail-section')).resolves.toHaveLength(0);
    await expect(app.page.$$('.page-current .detail-audio')).resolves.toHaveLength(1);
  });

  it('leaves the content empty and logs the failure for an id without a file', async () => {
    await openDetail(app, '000000000000000000000000');
    await expect
      .poll(() => app.consoleLines.includes('detailsCtrl: view change failed.'))
      .toBe(true);
    await expect(app.page.innerHTML('.page-current .detail-content')).resolves.toBe('');
    // The saying opened before stays the current one: it is what the menu shares.
    await app.page.click('.page-current .detail-menu-button');
    await app.page.waitForSelector('.action-menu.modal-in');
    await app.page.click('.action-menu .action-menu-share');
    await app.page.waitForSelector('.page-current[data-name="sharepage"]');
    await expect(app.page.getAttribute('.page-current .share-picture', 'data-text')).resolves.toBe(
      bare.record.field_text,
    );
    await settled(app.page);
    await app.page.goBack();
  });

  it.each<[string, Fixture]>([
    ['one rare character twice', repeatedRare],
    ['a brace-enclosed sequence', braced],
  ])(
    'asks once per unit for %s and puts a glyph at each of its positions',
    async (_name, shape) => {
      const record = shape.record;
      // Answers held until the heading has been read without them, then let through the first one
      // last, so glyphs come after the render and out of order, however slow the machine.
      const held: Route[] = [];
      let holding = true;
      await app.page.route('**/glyph_*', (route) => {
        if (holding) held.push(route);
        else void route.fallback();
      });
      const release = async () => {
        holding = false;
        for (const route of held.splice(0).reverse()) await route.fallback();
      };
      try {
        const before = app.requests.length;
        const fileOf = (unit: string) => `glyph_${encodeTwice(unit)}.json`;
        // Names compared fully decoded: screens ask for a glyph file with its name escaped once or twice.
        const decoded = (name: string): string => {
          const once = decodeURIComponent(name);
          return once === name ? name : decoded(once);
        };
        const urlFile = (url: string) => decoded(url.slice(url.lastIndexOf('/') + 1).split('?')[0]);
        // A unit drawn earlier in the run (on home, say) is drawn again at once, without a request.
        const askedBefore = new Set(app.requests.slice(0, before).map((r) => urlFile(r.url())));
        await openDetail(app, record._id);
        await app.page.waitForSelector('.page-current .detail-saying');
        const beforeImages = await headingUnits(app);
        const expected = units(record);
        expect(beforeImages.map((u) => u.text)).toEqual(expected);
        expect(
          beforeImages.filter((u) => u.image && !askedBefore.has(decoded(fileOf(u.text)))),
        ).toEqual([]);
        await release();

        const rarePositions = expected.flatMap((u, i) => (drawnIn(shape, u) ? [i] : []));
        await expect
          .poll(async () => (await headingUnits(app)).filter((u) => u.image).length)
          .toBe(rarePositions.length);
        const shown = await headingUnits(app);
        shown.forEach((unit, i) => {
          expect(unit.text).toBe(expected[i]);
          expect(unit.image).toBe(rarePositions.includes(i));
        });
        // Each drawn unit one em of the heading's 28 px type.
        expect(shown.filter((unit) => unit.image).map((unit) => unit.height)).toEqual(
          rarePositions.map(() => 28),
        );
        const glyphRequests = app.requests
          .slice(before)
          .map((r) => r.url())
          .filter((url) => url.includes('/glyph_'))
          .map(urlFile)
          .sort();
        const wanted = [...new Set(rarePositions.map((i) => decoded(fileOf(expected[i]))))]
          .filter((file) => !askedBefore.has(file))
          .sort();
        expect(glyphRequests).toEqual(wanted);
      } finally {
        // A failed check must not leave answers held for the tests after it.
        await release();
        await app.page.unroute('**/glyph_*');
      }
    },
  );

  it('draws a saying opened again from what it drew before, asking for no record', async () => {
    await openDetail(app, braced.record._id);
    await app.page.waitForSelector('.page-current .detail-saying svg');
    const before = app.requests.length;
    await openDetail(app, braced.record._id);
    await app.page.waitForSelector('.page-current .detail-saying svg');
    const shown = await headingUnits(app);
    expect(shown.filter((u) => u.image).map((u) => u.text)).toEqual(
      units(braced.record).filter((u) => drawnIn(braced, u)),
    );
    const asked = app.requests.slice(before).map((r) => r.url());
    expect(asked.filter((url) => url.includes('/glyph_'))).toEqual([]);
  });

  it('keeps a character outside the basic plane that a font shows, or that has no record, as text with no request', async () => {
    const before = app.requests.length;
    await openDetail(app, undrawnAstral.record._id);
    await app.page.waitForSelector('.page-current .detail-saying');
    await app.page.waitForLoadState('networkidle');
    const shown = await headingUnits(app);
    const astral = units(undrawnAstral.record).filter(isUndrawnAstral);
    expect(astral).not.toEqual([]);
    for (const unit of astral) expect(shown).toContainEqual({ image: false, text: unit });
    const asked = app.requests
      .slice(before)
      .map((r) => decodeURIComponent(decodeURIComponent(r.url())));
    for (const unit of astral)
      expect(asked.some((url) => url.includes(`glyph_${unit}`))).toBe(false);
  });

  it('plays the recording from a tap on the icon or the label, and stops it at the next tap', async () => {
    await openDetail(app, full.record._id);
    await app.page.waitForSelector('.page-current .detail-audio');
    await app.page.evaluate(() => {
      const played: string[] = [];
      Object.assign(window, { played });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src);
        return play.call(this);
      };
    });
    const button = async () =>
      app.page.$eval('.page-current .detail-audio', (el) => ({
        label: el.querySelector('.detail-audio-label')?.textContent,
        playing: el.classList.contains('is-playing'),
        stopSign: getComputedStyle(el.querySelector('.detail-audio-stop') as Element).display,
      }));
    const recording = new URL(
      `audio/${full.record.field_audio.replace('.wma', '.mp3')}`,
      app.baseUrl,
    ).href;
    const played = () =>
      app.page.evaluate(() => (window as unknown as { played: string[] }).played);
    await app.page.click('.page-current .detail-audio svg:visible');
    await expect.poll(played).toEqual([recording]);
    await expect.poll(button).toEqual({ label: '停止播放', playing: true, stopSign: 'block' });
    await app.page.click('.page-current .detail-audio-label');
    await expect(button()).resolves.toEqual({
      label: '福州市区音',
      playing: false,
      stopSign: 'none',
    });
    await app.page.click('.page-current .detail-audio-label');
    await expect.poll(played).toEqual([recording, recording]);
    await expect.poll(button).toMatchObject({ playing: true });
    await app.page.click('.page-current .detail-audio');
    await expect.poll(() => app.requests.some((r) => r.url() === recording)).toBe(true);
  });

  it('opens the action menu anchored to the menu button', async () => {
    await app.page.click('.page-current .detail-menu-button');
    await app.page.waitForSelector('.action-menu.modal-in');
    const [button, menu] = await Promise.all(
      ['.page-current .detail-menu-button', '.action-menu'].map((selector) =>
        app.page.$eval(selector, (el) => el.getBoundingClientRect().toJSON()),
      ),
    );
    await expect
      .poll(() => app.page.$eval('.action-menu', (el) => el.getBoundingClientRect().width))
      .toBe(200);
    expect(menu.top).toBeGreaterThanOrEqual(button.top);
    expect(menu.right).toBeGreaterThan(button.left);
    await app.page.keyboard.press('Escape');
    expect(app.pageErrors).toEqual([]);
    expect(app.foreignRequests()).toEqual([]);
  });
});
