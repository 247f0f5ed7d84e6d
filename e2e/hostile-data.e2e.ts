// Hostile data files served to the real app: every screen shows what it can, leaves out what it
// cannot, runs no script and inserts no element from the data, and logs only its own lines.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeOnce } from '../app/services/data-service';
import { type AppSession, openApp } from './browser';
import { buildWithData, type HostileBuild } from './hostile/corpus';
import {
  ANNOTATIONS_SHOWN,
  BIG_LIST_SIZE,
  bigList,
  bigListText,
  brokenLists,
  GLYPH_OUTCOME,
  GLYPH_UNITS,
  HOSTILE_TAGS,
  hostileCorpus,
  ID,
  LISTED,
  MARKUP,
  MARKUP_TEXT,
  TAG_FILES,
  TAGS_LISTED,
  tagEntryText,
  WHOLE_NOTES_SHOWN,
} from './hostile/fixtures';
import {
  appLogLines,
  dataFilesRequested,
  injected,
  NOTHING_INJECTED,
  quiet,
} from './hostile/page-checks';
import { goTo, searched, settled } from './navigate';
import { drawnWith } from './rare-units';

const listTitles = (app: AppSession): Promise<string[]> =>
  app.page.$$eval('.page-current .browse-list .item-title', (els) =>
    els.map((el) => window.shownText(el)),
  );

const homeCard = (app: AppSession) =>
  app.page.$eval('.page[data-name="indexPage"]', (page) => ({
    saying: ((el) => (el ? window.shownText(el) : ''))(page.querySelector('.home-saying')),
    link: page.querySelector('.home-detail-link')?.getAttribute('href'),
  }));

const search = async (app: AppSession, query: string): Promise<void> => {
  await app.page.fill('.page-current .searchbar input', query);
  await searched(app.page, query);
};

/** One build and one browser per data set; every test starts from the home screen. */
const session = (files: Parameters<typeof buildWithData>[0]) => {
  const state: { build?: HostileBuild; app?: AppSession } = {};
  beforeAll(async () => {
    state.build = buildWithData(files);
    state.app = await openApp({ root: state.build.root });
    await quiet(state.app);
  });
  afterAll(async () => {
    await state.app?.close();
    state.build?.remove();
  });
  return () => {
    if (!state.app) throw new Error('app not open');
    return state.app;
  };
};

describe.each(brokenLists)('saying list and tag list %s', (_case, files) => {
  const app = session(files);

  it('home keeps its card empty with an inert link and logs only "ready"', async () => {
    await expect(homeCard(app())).resolves.toEqual({ saying: '', link: '#' });
    await expect(app().page.textContent('.page-current .navbar .title')).resolves.toBe('Orlume');
    expect(appLogLines(app())).toEqual(['ready']);
  });

  it.each([
    ['/list/', '全部条目'],
    ['/tags/', '所有分类'],
  ])('%s keeps its navbar and search bar, lists nothing and logs nothing', async (path, title) => {
    const lines = app().consoleMessages.length;
    await goTo(app().page, path);
    await quiet(app());
    await expect(app().page.textContent('.page-current .navbar .title')).resolves.toBe(title);
    await expect(app().page.isVisible('.page-current .searchbar input')).resolves.toBe(true);
    expect(await listTitles(app())).toEqual([]);
    await search(app(), '饮');
    expect(await listTitles(app())).toEqual([]);
    expect(appLogLines(app(), lines)).toEqual([]);
    await app().page.goBack();
    await settled(app().page);
  });

  it('raises no page error', () => {
    expect(app().pageErrors).toEqual([]);
  });
});

describe('a saying list of ten megabytes', () => {
  const app = session({ 'all.json': bigList() });

  it('home draws one of its sayings, markup as text', async () => {
    const { saying, link } = await homeCard(app());
    expect(saying).toMatch(/^第\d+条长+<i>\d+<\/i>$/);
    expect(link).toMatch(/^\/detail\/\?id=a[0-9a-f]{23}$/);
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
  });

  it('the list shows its first rows and finds one saying among all of them', async () => {
    await goTo(app().page, '/list/');
    await app().page.waitForSelector('.page-current .browse-list .item-title');
    const first = await listTitles(app());
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(200);
    expect(first[0]).toBe(bigListText(0));
    const wanted = bigListText(BIG_LIST_SIZE / 2);
    await search(app(), `第${BIG_LIST_SIZE / 2}条`);
    await expect.poll(() => listTitles(app())).toEqual([wanted]);
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
    expect(app().pageErrors).toEqual([]);
    expect(appLogLines(app())).toEqual(['ready']);
  });
});

describe('hostile records', () => {
  const app = session(hostileCorpus);

  it('the list shows every entry that is a saying, in order, markup as text', async () => {
    await goTo(app().page, '/list/');
    await app().page.waitForSelector('.page-current .browse-list .item-title');
    expect(await listTitles(app())).toEqual(LISTED.map((s) => s.field_text));
    const links = await app().page.$$eval('.page-current .browse-list a', (els) =>
      els.map((el) => el.getAttribute('href')),
    );
    expect(links).toEqual(LISTED.map((s) => `/detail/?id=${encodeURIComponent(s._id)}`));
    await search(app(), '<img');
    expect(await listTitles(app())).toEqual([MARKUP_TEXT]);
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
    await app().page.goBack();
    await settled(app().page);
  });

  it('the category list shows every tag name that is a text, as text', async () => {
    await goTo(app().page, '/tags/');
    await app().page.waitForSelector('.page-current .browse-list .item-title');
    expect(await listTitles(app())).toEqual(TAGS_LISTED);
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
  });

  it.each(Object.entries(HOSTILE_TAGS))(
    'the tag %s opens its own file only and stands as text',
    async (key, tag) => {
      const requests = app().requests.length;
      await app().page.$$eval(
        '.page-current .browse-list a',
        (links, name) =>
          (links.find((a) => a.textContent === name) as HTMLElement | undefined)?.click(),
        tag,
      );
      await app().page.waitForSelector('.page-current[data-name="listPage"]');
      await settled(app().page);
      await quiet(app());
      await expect(app().page.textContent('.page-current .navbar .title')).resolves.toBe(tag);
      expect(await listTitles(app())).toEqual([tagEntryText(tag)]);
      expect(dataFilesRequested(app(), requests)).toEqual([
        TAG_FILES[key as keyof typeof HOSTILE_TAGS],
      ]);
      await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
      await app().page.goBack();
      await settled(app().page);
    },
  );

  const openDetail = async (id: string): Promise<number> => {
    const lines = app().consoleMessages.length;
    await goTo(app().page, `/detail/?id=${encodeURIComponent(id)}`);
    await quiet(app());
    return lines;
  };

  const detail = () =>
    app().page.$eval('.page-current[data-name="detailPage"]', (page) => ({
      heading: ((el) => (el ? window.shownText(el) : ''))(page.querySelector('.detail-saying')),
      labels: [...page.querySelectorAll('.detail-label')].map((l) => l.textContent),
      metaphor: ((el) => (el ? window.shownText(el) : undefined))(
        page.querySelector('.detail-metaphor p'),
      ),
      notes: ((el) => (el ? window.shownText(el) : undefined))(
        page.querySelector('.detail-notes p'),
      ),
      wholeNotes: [...page.querySelectorAll('.detail-annotation-whole')].map((p) =>
        window.shownText(p),
      ),
      annotations: [...page.querySelectorAll('.detail-annotations li')].map((li) => ({
        text: ((el) => (el ? window.shownText(el) : undefined))(
          li.querySelector('.detail-annotation-text'),
        ),
        explanation: ((el) => (el ? window.shownText(el) : undefined))(
          li.querySelector('.detail-annotation-explanation'),
        ),
      })),
      empty: page.querySelector('.detail-content')?.childElementCount === 0,
    }));

  it('a saying of markup shows every text as it stands', async () => {
    const lines = await openDetail(ID.markup);
    await expect(detail()).resolves.toEqual({
      heading: MARKUP_TEXT,
      labels: ['比喻', '解说', '单字解释'],
      metaphor: MARKUP.img,
      notes: `${MARKUP.script}${MARKUP.bold}`,
      wholeNotes: [],
      annotations: [{ text: MARKUP.template, explanation: MARKUP.img }],
      empty: false,
    });
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
    expect(appLogLines(app(), lines)).toEqual([]);
  });

  it('its share page shows the picture and keeps the text as data', async () => {
    const lines = app().consoleMessages.length;
    await app().page.click('.page-current .detail-menu-button');
    await app().page.waitForSelector('.action-menu.modal-in');
    await app().page.click('.action-menu .action-menu-share');
    await app().page.waitForSelector('.page-current[data-name="sharepage"]');
    await settled(app().page);
    const picture = await app().page.$eval('.page-current .share-picture', (img) => ({
      text: (img as HTMLImageElement).dataset.text,
      alt: (img as HTMLImageElement).alt,
      png: img.getAttribute('src')?.startsWith('data:image/png;base64,'),
    }));
    expect(picture).toEqual({ text: MARKUP_TEXT, alt: MARKUP_TEXT, png: true });
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
    expect(appLogLines(app(), lines).map((line) => line.split(' ')[0])).toEqual(['share']);
    await app().page.goBack();
    await settled(app().page);
  });

  it.each([
    ['has no file', ID.missing],
    ['is empty', ID.empty],
    ['is not JSON', ID.invalid],
    ['is a list', ID.array],
    ['has a number for its text', ID.textNotText],
  ])('a saying whose file %s leaves the content empty and logs the failure', async (_case, id) => {
    const lines = await openDetail(id);
    await expect(detail()).resolves.toMatchObject({ heading: '', empty: true });
    await expect(app().page.textContent('.page-current .navbar .title')).resolves.toBe('查看熟语');
    expect(appLogLines(app(), lines)).toEqual(['detailsCtrl: view change failed.']);
  });

  it('a saying whose other fields are of the wrong kind shows its heading alone', async () => {
    const lines = await openDetail(ID.partly);
    await expect(detail()).resolves.toEqual({
      heading: '部分可用',
      labels: [],
      metaphor: undefined,
      notes: undefined,
      wholeNotes: [],
      annotations: [],
      empty: false,
    });
    const requests = app().requests.length;
    await app().page.click('.page-current .detail-audio');
    await quiet(app());
    expect(
      app()
        .requests.slice(requests)
        .map((r) => r.url()),
    ).toEqual([]);
    expect(appLogLines(app(), lines)).toEqual([]);
  });

  it('annotations show the notes that are objects, whatever their positions say', async () => {
    await openDetail(ID.annotations);
    await expect(detail()).resolves.toMatchObject({
      heading: '注释越界',
      labels: ['单字解释'],
      wholeNotes: WHOLE_NOTES_SHOWN,
      annotations: ANNOTATIONS_SHOWN,
    });
    await expect(injected(app().page)).resolves.toEqual(NOTHING_INJECTED);
  });

  it('rare units show an image where a glyph can be drawn and their text where not', async () => {
    await openDetail(ID.glyphs);
    const shown = await app().page.$eval('.page-current .detail-saying', (heading) =>
      [...(heading.querySelector(':scope > [aria-hidden="true"]') ?? heading).childNodes].map(
        (node) =>
          node instanceof SVGElement
            ? { image: node.dataset.unit ?? '' }
            : { text: node.textContent ?? '' },
      ),
    );
    // Runs of units shown as text stay together, as they do on screen.
    const asked = (unit: string) => unit.startsWith('{') || drawnWith('phone', unit);
    const expected: { image?: string; text?: string }[] = [{ text: '看' }];
    for (const [key, unit] of Object.entries(GLYPH_UNITS)) {
      const last = expected[expected.length - 1];
      if (asked(unit) && GLYPH_OUTCOME[key as keyof typeof GLYPH_UNITS] === 'image')
        expected.push({ image: unit });
      else if (last.text !== undefined) expected[expected.length - 1] = { text: last.text + unit };
      else expected.push({ text: unit });
    }
    expect(shown).toEqual(expected);
    expect(shown.filter((piece) => piece.image).length).toBeGreaterThanOrEqual(4);
    // Each record is asked for once in the whole run (the list and home may have shown the text
    // first); a character that a phone's fonts show, or whose record the build does not ship, is
    // left to the fonts and its record never asked for.
    const fileOf = (unit: string) => `glyph_${encodeOnce(unit)}.json`;
    const files = new Set(Object.values(GLYPH_UNITS).map(fileOf));
    const glyphFiles = dataFilesRequested(app()).filter((f) => files.has(f));
    expect(glyphFiles.sort()).toEqual(Object.values(GLYPH_UNITS).filter(asked).map(fileOf).sort());
  });

  it('raises no page error on any screen', () => {
    expect(app().pageErrors).toEqual([]);
  });
});
