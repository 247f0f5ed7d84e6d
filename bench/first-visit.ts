// What a first visit downloads: the production build on a gzip host (bench/gzip-host.ts), a fresh
// browser each run, the page opened and left until its service worker has installed and controls
// it and the network has been quiet for a while; then "造字" opened, until its input is ready and
// the network is quiet again, in each glyph style (its library alone should come down). Bytes are
// counted by the host as it sends them, recordings apart.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GLYPH_STYLES, type GlyphStyle, packedLibraryFile } from '../composer';
import { launchChromium } from '../e2e/browser';
import { buildApp, serveCompressed } from './gzip-host';
import { emitRow, spread } from './stats';

const RUNS = 3;
const QUIET_MS = 1500;
const TARGET_BYTES = 1_000_000;

interface Sent {
  total: number;
  recordings: number;
  library: number;
  /** The packed libraries sent, by file name. */
  libraries: string[];
  files: number;
  last: number;
}

const fresh = (): Sent => ({
  total: 0,
  recordings: 0,
  library: 0,
  libraries: [],
  files: 0,
  last: Date.now(),
});

const quiet = async (sent: () => Sent): Promise<void> => {
  while (Date.now() - sent().last < QUIET_MS) await new Promise((done) => setTimeout(done, 100));
};

const work = mkdtempSync(join(tmpdir(), 'orlume-first-visit-'));
try {
  const out = join(work, 'dist');
  buildApp(out);
  let sent = fresh();
  const server = await serveCompressed(out, (path, bytes) => {
    sent.last = Date.now();
    sent.files += 1;
    if (path.endsWith('.mp3')) sent.recordings += bytes;
    else sent.total += bytes;
    if (path.endsWith('.bin')) {
      sent.library += bytes;
      sent.libraries.push(path.slice(path.lastIndexOf('/') + 1));
    }
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const visits: Sent[] = [];
  const composes = new Map<GlyphStyle, Sent[]>(GLYPH_STYLES.map((style) => [style, []]));
  try {
    for (let run = 0; run < RUNS; run += 1)
      for (const style of GLYPH_STYLES) {
        const browser = await launchChromium();
        try {
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
            serviceWorkers: 'allow',
          });
          // The style as Settings keeps it, there before the app's first script reads it.
          await context.addInitScript((chosen) => {
            localStorage.setItem('orlume.glyphStyle', chosen);
          }, style);
          const page = await context.newPage();
          sent = fresh();
          await page.goto(url);
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
          await quiet(() => sent);
          visits.push(sent);
          sent = fresh();
          await page.waitForSelector('.splash', { state: 'detached' });
          await page.click('.home-button[href="/compose/"]');
          await page.waitForSelector('.page-current .compose-input:enabled');
          await quiet(() => sent);
          composes.get(style)?.push(sent);
          if (run === 0)
            console.log(`  ${style}: 造字 fetched ${sent.libraries.join(', ') || 'no library'}`);
        } finally {
          await browser.close();
        }
      }
  } finally {
    server.close();
  }
  const kB = (values: readonly number[]) => spread(values.map((v) => v / 1000));
  const first = kB(visits.map((v) => v.total));
  emitRow({
    figure: `first visit: bytes downloaded until the service worker is installed and the network quiet, recordings apart (gzip host, ${visits.length} fresh browsers)`,
    value: first,
    unit: 'kB',
    note: `(${visits[0].files} files; composer library ${(visits[0].library / 1000).toFixed(0)} kB; recordings ${(visits[0].recordings / 1000).toFixed(0)} kB more)`,
    target: '≤ 1 MB before 造字 is opened',
    met: first.max * 1000 <= TARGET_BYTES && visits.every((v) => v.library === 0),
  });
  for (const [style, opened] of composes) {
    const own = packedLibraryFile(style);
    emitRow({
      figure: `first opening of 造字 after that visit, glyph style ${style}: bytes downloaded until its input is ready and the network quiet`,
      value: kB(opened.map((v) => v.total)),
      unit: 'kB',
      note: `(${opened[0].files} files; composer library ${own} ${(opened[0].library / 1000).toFixed(0)} kB gzipped)`,
      target: `only ${own} of the libraries, ≤ 1.5 MB gzipped`,
      met: opened.every(
        (v) =>
          v.libraries.every((name) => name === own) &&
          v.libraries.length === 1 &&
          v.library <= 1_500_000,
      ),
    });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
