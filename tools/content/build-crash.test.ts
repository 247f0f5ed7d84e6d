// A content build killed at any moment leaves data/api/ holding the old tree or the new one, never a
// mix; what it leaves beside the folder is put right by the next run.
import {
  existsSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runTool } from '../cli/run-tool';
import { writeSyntheticProject } from '../cli/synthetic-corpus';
import { withDataFolder } from './data-folder';

const CLI = 'tools/content/cli.ts';
const SAYINGS = 30_000;
const KILLS = 5;

const root = mkdtempSync(join(tmpdir(), 'orlume-crash-'));
const data = join(root, 'data');
const api = join(data, 'api');
const pristine = join(root, 'old-tree');
// Some 120,000 files: on a machine busy with other work their removal has taken over two minutes,
// so it gets the same time as the test itself.
afterAll(() => rmSync(root, { recursive: true, force: true }), 600_000);

type Tree = Map<string, string>;
const readTree = (dir: string): Tree =>
  new Map(
    readdirSync(dir)
      .sort()
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );

/** "old", "new" or "mixed", comparing names and bytes of every file. */
const whichTree = (tree: Tree, old: Tree, next: Tree): string => {
  const same = (wanted: Tree): boolean =>
    tree.size === wanted.size && [...wanted].every(([name, text]) => tree.get(name) === text);
  return same(old) ? 'old' : same(next) ? 'new' : 'mixed';
};

const restoreOldTree = (): void => {
  rmSync(data, { recursive: true, force: true });
  mkdirSync(api, { recursive: true });
  for (const name of readdirSync(pristine)) linkSync(join(pristine, name), join(api, name));
};

/** The next version of the content: every 30th saying removed, the one after it given a new page. */
const editContent = (): void => {
  const folder = join(root, 'content/sayings');
  readdirSync(folder)
    .sort()
    .forEach((name, index) => {
      const path = join(folder, name);
      if (index % 30 === 0) unlinkSync(path);
      else if (index % 30 === 1) {
        const text = readFileSync(path, 'utf8');
        writeFileSync(
          path,
          /^page: \d+$/m.test(text)
            ? text.replace(/^page: \d+$/m, 'page: 999')
            : `${text}page: 999\n`,
        );
      }
    });
};

let oldTree: Tree;
let newTree: Tree;
/** How long a build takes from the moment its staging folder appears until it exits. */
let writeMs: number;

/** Calls back once the folder beside data/api/ appears, with the time since the start. */
const onSibling = (name: string, started: number, seen: (elapsed: number) => void): void => {
  const poll = setInterval(() => {
    if (existsSync(join(data, name))) {
      clearInterval(poll);
      seen(performance.now() - started);
    }
  }, 2);
};

beforeAll(async () => {
  writeSyntheticProject(root, { count: SAYINGS, seed: 11 });
  expect((await runTool(CLI, ['--root', root])).stderr).toBe('');
  oldTree = readTree(api);
  mkdirSync(pristine);
  for (const name of readdirSync(api)) linkSync(join(api, name), join(pristine, name));
  editContent();
  const started = performance.now();
  let stagingAt = 0;
  onSibling('.api-building', started, (elapsed) => {
    stagingAt = elapsed;
  });
  const build = await runTool(CLI, ['--root', root]);
  writeMs = performance.now() - started - stagingAt;
  expect(build.stderr).toBe('');
  expect(stagingAt).toBeGreaterThan(0);
  newTree = readTree(api);
  expect(newTree.get('all.json')).not.toBe(oldTree.get('all.json'));
  expect(newTree.size).toBe(oldTree.size - SAYINGS / 30);
}, 300_000);

describe('a content build over 30,000 sayings killed with SIGKILL', () => {
  it('leaves the old tree or the new one each time, and the next run cleans up', async () => {
    const seen: string[] = [];
    for (let run = 0; run < KILLS; run++) {
      restoreOldTree();
      // Random points over the writing of the staging tree and a little past its expected end;
      // one run is killed as soon as the old tree is moved aside, while it is being removed.
      const [sibling, delay] =
        run === KILLS - 1
          ? ['.api-old', 0]
          : ['.api-building', (writeMs * 1.2 * (run + Math.random())) / (KILLS - 1)];
      const started = performance.now();
      const result = await runTool(CLI, ['--root', root], {
        started: (child) =>
          onSibling(sibling, started, () => setTimeout(() => child.kill('SIGKILL'), delay)),
      });
      const state = existsSync(api) ? whichTree(readTree(api), oldTree, newTree) : 'missing';
      const outcome = result.status === 0 ? 'finished' : 'killed';
      seen.push(`${Math.round(delay)} ms after ${sibling}: ${outcome}, ${state}`);
      expect(state, seen.join('; ')).not.toBe('mixed');
      if (state === 'missing')
        expect(existsSync(join(data, '.api-old')), seen.join('; ')).toBe(true);
      withDataFolder(api, () => undefined);
      expect(readdirSync(data), seen.join('; ')).toEqual(['api']);
      expect(['old', 'new'], seen.join('; ')).toContain(whichTree(readTree(api), oldTree, newTree));
    }
    console.log(`writing and swap ${Math.round(writeMs)} ms; kills: ${seen.join('; ')}`);
    restoreOldTree();
    writeFileSync(join(data, '.api-building'), 'a staging tree the next build must not trust');
    expect((await runTool(CLI, ['--root', root])).status).toBe(0);
    expect(whichTree(readTree(api), oldTree, newTree)).toBe('new');
    expect(readdirSync(data)).toEqual(['api']);
  }, 600_000);
});
