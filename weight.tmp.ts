import { openApp } from './e2e/browser';
import { goTo, settled, servedSayings } from './e2e/navigate';
const scheme = (process.argv[2] ?? 'light') as 'light' | 'dark';
const app = await openApp({});
await app.page.emulateMedia({ colorScheme: scheme });
const p = app.page;
await p.locator('.splash').waitFor({ state: 'detached' });
await settled(p);
const sayings = servedSayings();
const pick = (t: string) => sayings.find((s) => s.field_text.includes(t))!;
for (const t of ['{⿰口冇}', '{⿱雨乇}', '𣍐', '{⿰𧾷乇}']) {
  await goTo(p, `/detail/?id=${pick(t)._id}`);
  await p.waitForTimeout(300);
  await p.evaluate((n) => {
    const h = document.querySelector('.page-current .detail-saying')!;
    const box = document.createElement('div');
    box.id = `w${n}`;
    box.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;padding:8px;background:var(--f7-page-bg-color, #fff);color:var(--f7-text-color, #000)';
    for (const size of [16, 20, 24, 28, 32]) {
      for (const weight of [400, 700]) {
        const line = document.createElement('div');
        line.style.cssText = `font-size:${size}px;font-weight:${weight};line-height:1.4;white-space:nowrap`;
        line.innerHTML = h.querySelector('[aria-hidden]')!.innerHTML;
        box.append(line);
      }
    }
    document.body.append(box);
  }, 0);
  await p.screenshot({ path: `/tmp/rare-shots/weight-${[...t].map((c) => c.codePointAt(0)!.toString(16)).join("").slice(0, 18)}-${scheme}.png`, clip: { x: 0, y: 0, width: 390, height: 420 } });
  await p.evaluate(() => document.getElementById('w0')?.remove());
}
await app.close();
