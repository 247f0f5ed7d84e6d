// Stand-in recordings. npm run audio writes the content hash of each machine stand-in it makes into
// the saying's "standin:" line; a recording is a stand-in exactly while its file still has that
// hash, so a real recording saved over the stand-in clears the mark without anyone editing the
// saying.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SayingSource } from './saying-source';

export const STANDIN_PATTERN = /^[0-9a-f]{64}$/;

export const recordingHash = (bytes: Uint8Array): string =>
  createHash('sha256').update(bytes).digest('hex');

/** The recording UUIDs whose file in the folder is still the stand-in its saying names. */
export const standInRecordings = (
  sayings: readonly SayingSource[],
  audioDir: string,
): Set<string> => {
  const standIns = new Set<string>();
  for (const { audio, standin } of sayings) {
    if (audio === undefined || standin === undefined) continue;
    const file = join(audioDir, `${audio}.mp3`);
    if (existsSync(file) && recordingHash(readFileSync(file)) === standin) standIns.add(audio);
  }
  return standIns;
};

/**
 * What npm run audio does with a saying's recording: make a stand-in where there is none (or on
 * --force), refresh a stand-in, which is remade when its text now sounds otherwise, and keep any
 * other file: that is a real recording.
 */
export const recordingPlan = (
  current: Uint8Array | undefined,
  standin: string | undefined,
  force: boolean,
): 'make' | 'refresh' | 'keep' => {
  if (current === undefined || force) return 'make';
  return standin === recordingHash(current) ? 'refresh' : 'keep';
};

/** The saying file's text with its "standin:" line set to the hash, added after "audio:" if new. */
export const withStandIn = (source: string, hash: string): string => {
  const line = `standin: ${hash}`;
  if (/^standin[ \t]*[:：].*$/m.test(source)) {
    return source.replace(/^standin[ \t]*[:：].*$/m, line);
  }
  if (/^audio[ \t]*[:：].*$/m.test(source)) {
    return source.replace(/^(audio[ \t]*[:：].*)$/m, `$1\n${line}`);
  }
  return `${source.endsWith('\n') || source === '' ? source : `${source}\n`}${line}\n`;
};

export const standInProblem = (saying: SayingSource): string | undefined =>
  saying.standin === undefined || STANDIN_PATTERN.test(saying.standin)
    ? undefined
    : `"${saying.standin}" is not the 64 hex digits npm run audio writes`;
