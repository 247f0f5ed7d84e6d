// Runs a tool as a user does (a fresh Node with tsx), for the tests of what the tools print and return.
import { execFile } from 'node:child_process';

export interface ToolRun {
  readonly status: number;
  readonly stdout: string;
  readonly stderr: string;
}

export const runTool = (file: string, args: readonly string[], stdin = ''): Promise<ToolRun> =>
  new Promise((done) => {
    const child = execFile(
      process.execPath,
      ['--import', 'tsx', file, ...args],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const status = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        done({ status, stdout, stderr });
      },
    );
    // A tool may stop reading early (an input past its size cap): the rest of stdin is not an error.
    child.stdin?.on('error', () => undefined);
    child.stdin?.end(stdin);
  });
