import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  recordingHash,
  recordingPlan,
  standInProblem,
  standInRecordings,
  withStandIn,
} from './recordings';
import { parseSaying } from './saying-source';

const UUID = '11111111-1111-4111-8111-111111111111';
const STAND_IN = new Uint8Array([1, 2, 3]);
const HASH = recordingHash(STAND_IN);

const folders: string[] = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const audioFolder = (bytes?: Uint8Array): string => {
  const dir = mkdtempSync(join(tmpdir(), 'orlume-audio-'));
  folders.push(dir);
  if (bytes !== undefined) writeFileSync(join(dir, `${UUID}.mp3`), bytes);
  return dir;
};
const saying = (lines: string) => parseSaying('a.txt', `text: 食饭皇帝大。\n${lines}`);

describe('standInRecordings', () => {
  it.each<[string, string, Uint8Array | undefined, boolean]>([
    ['the file npm run audio made', `audio: ${UUID}\nstandin: ${HASH}`, STAND_IN, true],
    [
      'a real recording saved over it',
      `audio: ${UUID}\nstandin: ${HASH}`,
      new Uint8Array([9]),
      false,
    ],
    ['a missing file', `audio: ${UUID}\nstandin: ${HASH}`, undefined, false],
    ['a saying with no stand-in hash', `audio: ${UUID}`, STAND_IN, false],
    ['a saying with no recording name', `standin: ${HASH}`, STAND_IN, false],
  ])('%s', (_name, lines, bytes, standIn) => {
    expect(standInRecordings([saying(lines)], audioFolder(bytes)).has(UUID)).toBe(standIn);
  });
});

describe('recordingPlan', () => {
  it.each<[string, Uint8Array | undefined, string | undefined, boolean, string]>([
    ['no file yet', undefined, undefined, false, 'make'],
    ['a stand-in, which may need remaking', STAND_IN, HASH, false, 'refresh'],
    ['a real recording saved over the stand-in', new Uint8Array([9]), HASH, false, 'keep'],
    ['a file the saying names no stand-in for', STAND_IN, undefined, false, 'keep'],
    ['a real recording on --force', new Uint8Array([9]), HASH, true, 'make'],
  ])('%s', (_name, current, standin, force, plan) => {
    expect(recordingPlan(current, standin, force)).toBe(plan);
  });
});

describe('withStandIn', () => {
  it.each([
    [
      'adds the line after "audio:"',
      `text: 食\naudio: ${UUID}\ntags: 饮食\n`,
      `text: 食\naudio: ${UUID}\nstandin: ${HASH}\ntags: 饮食\n`,
    ],
    [
      'replaces the line it wrote before',
      `audio: ${UUID}\nstandin: ${'0'.repeat(64)}\n`,
      `audio: ${UUID}\nstandin: ${HASH}\n`,
    ],
    [
      'replaces a line written with the full-width colon',
      `standin：x\naudio: ${UUID}\n`,
      `standin: ${HASH}\naudio: ${UUID}\n`,
    ],
    ['appends it to a file without "audio:"', 'text: 食', `text: 食\nstandin: ${HASH}\n`],
  ])('%s', (_name, source, expected) => {
    expect(withStandIn(source, HASH)).toBe(expected);
  });

  it('writes a line the saying reader reads back', () => {
    expect(parseSaying('a.txt', withStandIn(`text: 食\naudio: ${UUID}\n`, HASH)).standin).toBe(
      HASH,
    );
  });
});

describe('standInProblem', () => {
  it.each<[string, string, string | undefined]>([
    ['no line', '', undefined],
    ['a hash', `standin: ${HASH}`, undefined],
    ['a short hash', 'standin: abc', '"abc" is not the 64 hex digits npm run audio writes'],
    [
      'upper-case digits',
      `standin: ${HASH.toUpperCase()}`,
      `"${HASH.toUpperCase()}" is not the 64 hex digits npm run audio writes`,
    ],
  ])('%s', (_name, line, problem) => {
    expect(standInProblem(saying(line))).toBe(problem);
  });
});
