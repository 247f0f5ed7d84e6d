import { openApp } from './e2e/browser';
for (let run = 0; run < 3; run++) {
const app = await openApp({ initScript: 'globalThis.__name = (t) => t;' });
const page = app.page;
await page.waitForSelector('.splash', { state: 'detached' });
const t0 = await page.evaluate(() => performance.now());
await page.click('.home-button[href="/compose/"]');
await page.waitForSelector('.page-current .compose-input:enabled');
const [load, ready] = await page.evaluate((t) => [performance.getEntriesByName('orlume:composer-library')[0]?.duration, performance.now() - t], t0);
const times: number[] = [];
for (const u of ['⿰口冇', '⿱雨乇', '⿰氵⿱目少', '𥻵', '⿺辶⿱木口', '⿰木木']) {
  times.push(Math.round(await page.evaluate(async (unit) => {
    const input = document.querySelector('.page-current .compose-input') as HTMLInputElement;
    const status = document.querySelector('.page-current .compose-status') as HTMLElement;
    const t = performance.now();
    input.value = unit;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    while (status.dataset.for !== unit) await new Promise((r) => setTimeout(r, 1));
    return performance.now() - t;
  }, u)));
}
console.log('load', Math.round(load), 'ready', Math.round(ready), 'compose', times);
await app.close();
}
process.exit(0);
