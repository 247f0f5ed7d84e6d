// npm run content: content/ → data/api/. With --check it writes nothing and fails when data/api/
// is not what content/ builds.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMain, type ParsedArgs, runCli, type ToolSpec, textOption } from '../cli/cli-args';
import { composeMissingGlyphs, glyphReport } from '../loaders/compose-missing';
import { loadCjkDecomp } from '../loaders/composer-decomp';
import {
  LAYOUT_REVIEW_FILE,
  type LayoutReview,
  layoutReviewLines,
  reviewLayouts,
} from '../loaders/layout-review';
import { loadStyleLibrary } from '../loaders/style-library';
import { assignMissingIds, randomIds } from './assign';
import { buildDataFiles } from './build';
import { type CorpusSource, readCorpus } from './corpus';
import { replaceDataFolder, withDataFolder } from './data-folder';
import { dataFileFaults } from './file-limits';
import { readContentFolder, staleDataFiles, writeSourceFile } from './files';
import { formatProblem, type Problem } from './problem';
import { standInRecordings } from './recordings';
import { type ValidationContext, validateCorpus } from './validate';

const SPEC: ToolSpec = {
  name: 'content',
  synopsis: 'npm run content -- [options]',
  options: {
    check: { help: 'write nothing; fail when data/api/ is not what content/ builds' },
    root: { value: 'folder', help: 'project folder holding content/, audio/ and data/api/' },
  },
  notes: ['Assigns missing ids, validates content/ and rebuilds data/api/ from it in one swap.'],
};

/**
 * The default root lies two folders above this module, so the result does not depend on the folder
 * the command is started from.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Prints one line for each problem, then the count, and returns the exit status 1 for main to pass
 * on.
 */
const reportProblems = (problems: readonly Problem[]): number => {
  for (const problem of problems) console.error(`content/${formatProblem(problem)}`);
  console.error(`${problems.length} problem(s); data/api/ left as it was.`);
  return 1;
};

/**
 * The caller supplies the recording check because the two validations differ: assignIds accepts
 * any name, while main looks in audio/.
 */
const contextFor = (
  corpus: CorpusSource,
  recordingExists: (uuid: string) => boolean,
): ValidationContext => ({
  recordingExists,
  composeFailure: (unit) => composeMissingGlyphs(corpus).failures.get(unit),
  decompositions: loadCjkDecomp(),
});

/**
 * Gives ids and recording names to the files that validate once they have them; a file with any
 * other problem is left untouched. A recording cannot exist before its name does, so a missing
 * recording does not hold the name back. Returns the source files as they now stand.
 */
const assignIds = (contentDir: string, files: Map<string, string>): Map<string, string> => {
  // The new lines are tried in memory first. Files are written only after the corpus, read again
  // with those lines in place, has been validated.
  const proposed = assignMissingIds(files, readCorpus(files), randomIds);
  if (proposed.size === 0) return files;
  const withIds = new Map([...files, ...proposed]);
  const proposedCorpus = readCorpus(withIds);
  // Problems block by file: one bad saying keeps its own file from being written, while other
  // files still get their ids.
  const blocked = new Set(
    validateCorpus(
      proposedCorpus,
      contextFor(proposedCorpus, () => true),
    ).map((p) => p.file),
  );
  // A copy of the original texts, into which only the written files are merged. A blocked file
  // keeps its old text, so the later validation reports it as it stands on disk.
  const result = new Map(files);
  for (const [path, text] of proposed) {
    if (blocked.has(path)) continue;
    writeSourceFile(join(contentDir, path), text);
    result.set(path, text);
    console.log(`content/${path}: id assigned`);
  }
  return result;
};

interface Folders {
  readonly contentDir: string;
  readonly dataDir: string;
  readonly audioDir: string;
}

interface Built {
  readonly dataFiles: Map<string, string>;
  readonly counts: string;
  /** Composed characters whose layout is far from the build machine's font (`layout-review.ts`). */
  readonly review: LayoutReview;
}

/**
 * Reads content/, gives ids to the files that lack them (unless checking), validates and builds the
 * data files; a number is the exit status of a refusal, already reported.
 */
const buildFromContent = ({ contentDir, audioDir }: Folders, check: boolean): Built | number => {
  const folder = readContentFolder(contentDir);
  if (folder.problems.length > 0) return reportProblems(folder.problems);
  if (!check) for (const leftover of folder.leftovers) rmSync(leftover, { force: true });
  const files = check ? folder.files : assignIds(contentDir, folder.files);
  const corpus = readCorpus(files);
  const composed = composeMissingGlyphs(corpus);
  const recordings = new Set(existsSync(audioDir) ? readdirSync(audioDir) : []);
  const problems = validateCorpus(
    corpus,
    contextFor(corpus, (uuid) => recordings.has(`${uuid}.mp3`)),
  );
  if (problems.length > 0) return reportProblems(problems);
  const dataFiles = buildDataFiles(corpus, standInRecordings(corpus.sayings, audioDir));
  const tooLarge = dataFileFaults(dataFiles);
  if (tooLarge.length > 0) {
    for (const fault of tooLarge) console.error(`data/api/${fault}`);
    console.error(`${tooLarge.length} problem(s); data/api/ left as it was.`);
    return 1;
  }
  console.log(glyphReport(composed));
  // Composed characters whose layout is far from the build machine's font, for someone to look at.
  const review = reviewLayouts(composed.records.keys(), () => loadStyleLibrary('mincho'));
  for (const line of layoutReviewLines(review)) console.log(line);
  const counts = `${corpus.sayings.length} sayings, ${corpus.tags.names.length} tags, ${corpus.glyphs.length + composed.records.size} glyph records`;
  return { dataFiles, counts, review };
};

/**
 * The review kept where someone looks at it, and none left behind when nothing is listed; the data
 * files are built whether or not it can be written.
 */
const writeReview = (file: string, review: LayoutReview): void => {
  try {
    // Replaced, not written over: a read-only file in a writable folder gives way like the data's.
    if (existsSync(file)) rmSync(file);
    if (review.listed.size === 0) return;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${layoutReviewLines(review).join('\n')}\n`);
  } catch (error) {
    console.error(`${file} not written: ${(error as Error).message}`);
  }
};

const reportRecovered = (recovered: string[]): void => {
  for (const line of recovered) console.log(`data/api/: ${line}`);
};

const main = (parsed: ParsedArgs): number => {
  const root = resolve(textOption(parsed, 'root') ?? projectRoot);
  const folders: Folders = {
    contentDir: join(root, 'content'),
    dataDir: join(root, 'data/api'),
    audioDir: join(root, 'audio'),
  };
  const { dataDir } = folders;
  if (parsed.options.has('check')) {
    // Putting right an interrupted build is the one thing --check writes: it restores a tree, and
    // does so first, whatever else is wrong.
    if (existsSync(dirname(dataDir))) withDataFolder(dataDir, reportRecovered);
    const built = buildFromContent(folders, true);
    if (typeof built === 'number') return built;
    const stale = staleDataFiles(dataDir, built.dataFiles);
    if (stale.length > 0) {
      for (const line of stale) console.error(`data/api/${line}`);
      console.error('Run npm run content to rebuild data/api/.');
      return 1;
    }
    console.log(`data/api/ is up to date: ${built.counts}.`);
    return 0;
  }
  // One lock from the first write to the last, the ids written into content/ included, so that a
  // build refused because another is at work changes nothing; and before anything else, what an
  // interrupted build left is put right.
  return withDataFolder(dataDir, (recovered) => {
    reportRecovered(recovered);
    const built = buildFromContent(folders, false);
    if (typeof built === 'number') return built;
    const summary = replaceDataFolder(dataDir, built.dataFiles);
    writeReview(join(root, LAYOUT_REVIEW_FILE), built.review);
    console.log(
      `data/api/: ${built.counts}; ${built.dataFiles.size} files (${summary.written} written, ${summary.removed} removed, ${summary.unchanged} unchanged).`,
    );
    return 0;
  });
};

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends. The
// guard keeps an import of this module from running the tool.
if (isMain(import.meta.url)) process.exitCode = runCli(SPEC, process.argv.slice(2), main);
