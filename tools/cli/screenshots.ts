// Screenshots of the built app as a phone with its usual fonts shows it: home, a list with rare
// rows, a detail screen, the share page, 造字 and the fixed screens, in light and in dark, for looking
// at drawn glyphs in their lines and at each screen's chrome. Build first (npm run build).
//
//   npx tsx tools/cli/screenshots.ts <folder>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DictUtils } from '../../app/js/dict-utils';
import { openApp } from '../../e2e/browser';
import { goTo, readServed, settled } from '../../e2e/navigate';
import { glyphServed } from '../../e2e/rare-units';

const out = process.argv[2];
if (!out) {
  console.error('usage: npx tsx tools/cli/screenshots.ts <folder>');
  process.exit(1);
}
mkdirSync(out, { recursive: true });

/** Screens with no data of their own to wait for, by file name and address. */
const FIXED_SCREENS = [
  ['tags', '/tags/'],
  ['settings', '/settings/'],
  ['about', '/about/'],
  ['help', '/help/'],
  ['favourites', '/favourites/'],
  ['history', '/history/'],
] as const;

const all = readServed<{ _id: string; field_text: string }[]>('all.json');
const drawnCount = (text: string) => DictUtils.getChars(text).filter((u) => glyphServed(u)).length;
/** The saying with the most units the app draws: the home card and the detail screen show it. */
const shown = all.reduce(
  (best, s, i) => (drawnCount(s.field_text) > drawnCount(all[best].field_text) ? i : best),
  0,
);
const firstRare = all.findIndex((s) => drawnCount(s.field_text) > 0);

for (const scheme of ['light', 'dark'] as const) {
  // With its service worker, as a phone runs it: settings then shows no "离线不可用" note.
  const app = await openApp({
    serviceWorkers: true,
    settings: { colorScheme: scheme },
    initScript: `Math.random = () => ${(shown + 0.5) / all.length};`,
  });
  const page = app.page;
  await page.reload();
  await page.locator('.splash').waitFor({ state: 'detached' });
  await settled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(out, `home-${scheme}.png`) });
  await goTo(page, '/list/');
  await page.$eval(
    '.page-current .page-content',
    (el, rows) => {
      el.scrollTop = rows * 55;
    },
    Math.max(0, firstRare - 1),
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `list-${scheme}.png`) });
  await goTo(page, `/detail/?id=${all[shown]._id}`);
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `detail-${scheme}.png`) });
  await page.click('.page-current .detail-menu-button');
  await page.waitForSelector('.action-menu.modal-in');
  await page.click('.action-menu .action-menu-share');
  await page.waitForSelector('.page-current[data-name="sharepage"] .share-picture');
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `share-${scheme}.png`) });
  const picture = (await page.getAttribute('.page-current .share-picture', 'src')) ?? '';
  writeFileSync(join(out, 'share-picture.png'), Buffer.from(picture.split(',')[1] ?? '', 'base64'));
  await goTo(page, '/compose/');
  await page.waitForSelector('.page-current .compose-input:enabled');
  await page.fill('.page-current .compose-input', '⿰口冇');
  await page.waitForSelector('.page-current .compose-status[data-for="⿰口冇"]');
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(out, `compose-${scheme}.png`) });
  for (const [name, path] of FIXED_SCREENS) {
    await goTo(page, path);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(out, `${name}-${scheme}.png`) });
  }
  if (app.pageErrors.length > 0) console.error(app.pageErrors);
  await app.close();
}
console.log(`screenshots in ${out}`);
