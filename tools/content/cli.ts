// npm run content: content/ → data/api/. With --check it writes nothing and fails when data/api/
// is not what content/ builds.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMain, type ParsedArgs, runCli, type ToolSpec, textOption } from '../cli-args';
import { composeMissingGlyphs, glyphReport } from '../compose-missing';
import { loadCjkDecomp } from '../composer-decomp';
import { assignMissingIds, randomIds } from './assign';
import { buildDataFiles } from './build';
import { readCorpus } from './corpus';
import { readSourceFiles, staleDataFiles, writeDataFolder } from './files';
import { formatProblem } from './problem';
import { standInRecordings } from './recordings';
import { validateCorpus } from './validate';

const SPEC: ToolSpec = {
  name: 'content',
  synopsis: 'npm run content -- [options]',
  options: {
    check: { help: 'write nothing; fail when data/api/ is not what content/ builds' },
    root: { value: 'folder', help: 'project folder holding content/, audio/ and data/api/' },
  },
  notes: ['Assigns missing ids, validates content/ and rebuilds data/api/ from it.'],
};

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const main = (parsed: ParsedArgs): number => {
  const root = resolve(textOption(parsed, 'root') ?? projectRoot);
  const contentDir = join(root, 'content');
  const dataDir = join(root, 'data/api');
  const audioDir = join(root, 'audio');
  const check = parsed.options.has('check');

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
  const composed = composeMissingGlyphs(corpus);
  const problems = validateCorpus(corpus, {
    recordingExists: (uuid) => existsSync(join(audioDir, `${uuid}.mp3`)),
    composeFailure: (unit) => composed.failures.get(unit),
    decompositions: loadCjkDecomp(),
  });
  if (problems.length > 0) {
    for (const problem of problems) console.error(`content/${formatProblem(problem)}`);
    console.error(`${problems.length} problem(s); data/api/ left as it was.`);
    return 1;
  }
  const dataFiles = buildDataFiles(corpus, standInRecordings(corpus.sayings, audioDir));
  const counts = `${corpus.sayings.length} sayings, ${corpus.tags.names.length} tags, ${corpus.glyphs.length + composed.records.size} glyph records`;
  console.log(glyphReport(composed));
  if (check) {
    const stale = staleDataFiles(dataDir, dataFiles);
    if (stale.length > 0) {
      for (const line of stale) console.error(`data/api/${line}`);
      console.error('Run npm run content to rebuild data/api/.');
      return 1;
    }
    console.log(`data/api/ is up to date: ${counts}.`);
    return 0;
  }
  const summary = writeDataFolder(dataDir, dataFiles);
  console.log(
    `data/api/: ${counts}; ${dataFiles.size} files (${summary.written} written, ${summary.removed} removed, ${summary.unchanged} unchanged).`,
  );
  return 0;
};

if (isMain(import.meta.url)) process.exitCode = runCli(SPEC, process.argv.slice(2), main);
