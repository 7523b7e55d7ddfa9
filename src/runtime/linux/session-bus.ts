// The D-Bus session bus the application and the programs it starts talk to. Without one, libraries and tools
// would each start a bus of their own (dbus-launch's autolaunch) that outlives the application; we name an
// address that fails at once instead, and the keychain says what is missing when a key is needed.
import { statSync } from 'node:fs';
import { join } from 'node:path';

/** An address no transport answers: connections fail at once, and nothing is launched for them. */
export const noSessionBus = 'disabled:';

function isSocket(path: string): boolean {
  try {
    return statSync(path).isSocket();
  } catch {
    return false;
  }
}

/** The session bus address to use: the one given, the user's bus in the runtime folder, or none. */
export function sessionBusAddress(env: NodeJS.ProcessEnv): string {
  const given = env.DBUS_SESSION_BUS_ADDRESS;
  if (given) return given;
  const runtimeDir = env.XDG_RUNTIME_DIR;
  if (runtimeDir && isSocket(join(runtimeDir, 'bus'))) return `unix:path=${join(runtimeDir, 'bus')}`;
  return noSessionBus;
}

export function hasSessionBus(env: NodeJS.ProcessEnv): boolean {
  const address = env.DBUS_SESSION_BUS_ADDRESS;
  return address === undefined ? sessionBusAddress(env) !== noSessionBus : address !== '' && address !== noSessionBus;
}
