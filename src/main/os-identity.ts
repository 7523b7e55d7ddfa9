// Who saves a document, as the operating system knows it: the account name, the full name from the account
// database and the machine's name. Each change-list entry carries them.
import { execFile } from 'node:child_process';
import { hostname, userInfo } from 'node:os';

export const unknownMachineName = 'unknown';

export interface OsIdentity {
  getUserName(): string;
  /** The full name of the account, or null when the platform has none for it. */
  getFullName(): Promise<string | null>;
  getMachineName(): string;
}

/** Runs a fixed program with its arguments (never through a shell) and resolves with what it printed. */
export type ProgramRunner = (program: string, args: readonly string[]) => Promise<string>;

const runProgram: ProgramRunner = (program, args) =>
  new Promise((resolve, reject) => {
    execFile(program, [...args], { encoding: 'utf8', timeout: 3000, maxBuffer: 64 * 1024 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(stdout);
    });
  });

/** The account name; the login variables stand in where the account database has no entry for the process. */
export function getUserName(env: NodeJS.ProcessEnv = process.env): string {
  try {
    const name = userInfo().username.trim();
    if (name) return name;
  } catch {
    // No entry for this uid (a container, say): fall through to the session's own idea of the user.
  }
  const name = (env.USER ?? env.LOGNAME ?? '').trim();
  if (name) return name;
  throw new Error('The name of the user account could not be found');
}

export function getMachineName(): string {
  return hostname().trim() || unknownMachineName;
}

/** The first field of the account's comment (GECOS) field of a `passwd` line; null when it is empty. */
export function fullNameOfPasswdLine(line: string): string | null {
  const fields = line.replace(/\r?\n$/, '').split(':');
  if (fields.length < 7) return null;
  const name = fields[4].split(',')[0].trim();
  return name === '' ? null : name;
}

/** The full name from the account database (`getent passwd`); null when there is none or it can't be asked. */
export async function getFullName(userName: string, run: ProgramRunner = runProgram): Promise<string | null> {
  // An account name is never an option of the program.
  if (userName === '' || userName.startsWith('-')) return null;
  let output: string;
  try {
    output = await run('getent', ['passwd', userName]);
  } catch {
    return null;
  }
  const line = output.split('\n').find((entry) => entry.split(':')[0] === userName);
  return line ? fullNameOfPasswdLine(line) : null;
}

export function createOsIdentity(run: ProgramRunner = runProgram): OsIdentity {
  return {
    getUserName: () => getUserName(),
    getFullName: () => getFullName(getUserName(), run),
    getMachineName,
  };
}
