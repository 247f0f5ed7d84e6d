// npm run content: content/ → data/api/. With --check it writes nothing and fails when data/api/
// is not what content/ builds.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assignMissingIds, randomIds } from './assign';
import { buildDataFiles } from './build';
import { readCorpus } from './corpus';
import { readSourceFiles, staleDataFiles, writeDataFolder } from './files';
import { formatProblem } from './problem';
import { validateCorpus } from './validate';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const contentDir = join(root, 'content');
const dataDir = join(root, 'data/api');
const audioDir = join(root, 'audio');
const check = process.argv.includes('--check');

let files = readSourceFiles(contentDir);
if (!check) {
  const assigned = assignMissingIds(files, readCorpus(files), randomIds);
  for (const [path, text] of assigned) {
    writeFileSync(join(contentDir, path), text);
    console.log(`content/${path}: id assigned`);
  }
  if (assigned.size > 0) files = readSourceFiles(contentDir);
}
const corpus = readCorpus(files);
const problems = validateCorpus(corpus, {
  recordingExists: (uuid) => existsSync(join(audioDir, `${uuid}.mp3`)),
});
if (problems.length > 0) {
  for (const problem of problems) console.error(`content/${formatProblem(problem)}`);
  console.error(`${problems.length} problem(s); data/api/ left as it was.`);
  process.exit(1);
}
const dataFiles = buildDataFiles(corpus);
const counts = `${corpus.sayings.length} sayings, ${corpus.tags.names.length} tags, ${corpus.glyphs.length} glyph records`;
if (check) {
  const stale = staleDataFiles(dataDir, dataFiles);
  if (stale.length > 0) {
    for (const line of stale) console.error(`data/api/${line}`);
    console.error('Run npm run content to rebuild data/api/.');
    process.exit(1);
  }
  console.log(`data/api/ is up to date: ${counts}.`);
} else {
  const summary = writeDataFolder(dataDir, dataFiles);
  console.log(
    `data/api/: ${counts}; ${dataFiles.size} files (${summary.written} written, ${summary.removed} removed, ${summary.unchanged} unchanged).`,
  );
}
