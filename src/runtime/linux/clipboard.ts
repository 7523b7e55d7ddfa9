// The X clipboard through xclip. An X selection lives only as long as its owner process, so the owner is a child of
// ours that we end when we write anew or are disposed of.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import type { RuntimeClipboard } from '../types.js';

type Env = NodeJS.ProcessEnv;

/** xclip prints this (verbose mode) once it owns the selection. */
const OWNING = 'Waiting for selection requests';

export class XclipClipboard implements RuntimeClipboard {
  private owner: ChildProcess | null = null;

  constructor(private readonly env: Env = process.env) {}

  writeText(text: string): Promise<void> {
    this.endOwner();
    return new Promise((resolve, reject) => {
      // -verbose keeps xclip in the foreground like -quiet does, and tells us when the selection is ours.
      const child = spawn('xclip', ['-verbose', '-selection', 'clipboard', '-t', 'UTF8_STRING', '-i'], {
        env: this.env,
        stdio: ['pipe', 'ignore', 'pipe'],
      });
      this.owner = child;
      let said = '';
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        if (error) reject(error);
        else resolve();
      };
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (chunk: string) => {
        if (settled) return;
        said += chunk;
        if (said.includes(OWNING)) settle();
      });
      child.on('error', (error: NodeJS.ErrnoException) => {
        if (this.owner === child) this.owner = null;
        settle(
          new Error(error.code === 'ENOENT' ? 'Copying needs xclip, which is not installed' : error.message, {
            cause: error,
          }),
        );
      });
      child.on('exit', (code) => {
        if (this.owner === child) this.owner = null;
        settle(new Error(`Could not write the clipboard: ${firstError(said) ?? `xclip exited with code ${code}`}`));
      });
      child.stdin.on('error', () => {});
      child.stdin.end(text, 'utf8');
    });
  }

  async readText(): Promise<string> {
    // Owners that offer only Latin-1 text answer the plain request.
    for (const target of [['-t', 'UTF8_STRING'], []]) {
      const result = await this.read(target);
      if (result.ok) return result.text;
      if (!/not available/i.test(result.error)) {
        if (/can't open display/i.test(result.error)) throw new Error('Could not read the clipboard: no display');
        return '';
      }
    }
    return '';
  }

  /** Ends the owner: what this process copied leaves the clipboard with it. */
  dispose(): void {
    this.endOwner();
  }

  private endOwner(): void {
    const owner = this.owner;
    this.owner = null;
    if (owner && owner.exitCode === null && owner.signalCode === null) owner.kill();
  }

  private read(target: string[]): Promise<{ ok: true; text: string } | { ok: false; error: string }> {
    return new Promise((resolve, reject) => {
      execFile(
        'xclip',
        ['-selection', 'clipboard', '-o', ...target],
        { env: this.env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 5000 },
        (error, stdout, stderr) => {
          if (error && error.code === 'ENOENT') {
            reject(new Error('Pasting needs xclip, which is not installed', { cause: error }));
          } else if (error) {
            resolve({ ok: false, error: stderr });
          } else {
            resolve({ ok: true, text: stdout });
          }
        },
      );
    });
  }
}

function firstError(said: string): string | undefined {
  return said.split('\n').find((line) => /error/i.test(line))?.trim();
}
