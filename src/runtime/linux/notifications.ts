// Desktop notifications through notify-send: fire and forget, silent when there is no notification service.
import { spawn } from 'node:child_process';
import type { NotificationOptions, RuntimeNotifications } from '../types.js';
import { isOnPath } from './path-lookup.js';

type Env = NodeJS.ProcessEnv;

/** A notify-send waiting on a bus that never answers is ended after this. */
const GIVE_UP_MS = 10_000;

export function notifySendArgs(options: NotificationOptions, appName = 'Kinvale'): string[] {
  const args = [`--app-name=${appName}`];
  if (options.silent) args.push('--hint=boolean:suppress-sound:true');
  // The texts come last, after `--`, so a title starting with a dash is never read as an option.
  args.push('--', options.title);
  if (options.body) args.push(options.body);
  return args;
}

export class NotifySendNotifications implements RuntimeNotifications {
  constructor(
    private readonly env: Env = process.env,
    private readonly appName = 'Kinvale',
  ) {}

  isSupported(): boolean {
    return isOnPath('notify-send', this.env);
  }

  show(options: NotificationOptions): void {
    try {
      const child = spawn('notify-send', notifySendArgs(options, this.appName), { env: this.env, stdio: 'ignore' });
      child.on('error', () => {});
      const timer = setTimeout(() => child.kill(), GIVE_UP_MS);
      timer.unref();
      child.on('exit', () => clearTimeout(timer));
      child.unref();
    } catch {
      // never fails
    }
  }
}
