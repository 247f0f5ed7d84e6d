// Runs a tool as a user does (a fresh Node with tsx), for the tests of what the tools print and return.
import { type ChildProcess, execFile, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';

export interface ToolRun {
  readonly status: number;
  readonly stdout: string;
  readonly stderr: string;
}

export interface RunOptions {
  readonly stdin?: string;
  /** Run as this user (only root may), so that file permissions apply as they do to an editor. */
  readonly user?: { readonly uid: number; readonly gid: number };
  readonly started?: (child: ChildProcess) => void;
}

/** Root passes every permission check; tests of read-only files run the tool as "nobody" then. */
export const unprivileged = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : undefined;

/**
 * Whether file permissions can be put to a tool at all: always for an ordinary user; for root only
 * when "nobody" can reach the project, its tsx and the temporary folder the tests' projects are made
 * in (a checkout or a TMPDIR inside a private folder it cannot).
 */
export const permissionsApply = (): boolean =>
  unprivileged === undefined ||
  spawnSync(
    process.execPath,
    ['--import', 'tsx', '-e', `require('node:fs').accessSync(${JSON.stringify(tmpdir())}, 1)`],
    { ...unprivileged, cwd: process.cwd() },
  ).status === 0;

export const runTool = (
  file: string,
  args: readonly string[],
  options: RunOptions = {},
): Promise<ToolRun> =>
  new Promise((done) => {
    const child = execFile(
      process.execPath,
      ['--import', 'tsx', file, ...args],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options.user },
      (error, stdout, stderr) => {
        const status = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        done({ status, stdout, stderr });
      },
    );
    // A tool may stop reading early (an input past its size cap): the rest of stdin is not an error.
    child.stdin?.on('error', () => undefined);
    child.stdin?.end(options.stdin ?? '');
    options.started?.(child);
  });
