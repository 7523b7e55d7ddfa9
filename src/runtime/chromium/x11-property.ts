// Sets a 32-bit property of an X window with its proper type, speaking the X protocol over the display's socket.
// The X tools at hand can set a property only as CARDINAL, which window managers ignore for typed hints.
import { XConnection } from '../linux/x11-connection.js';

export { displayCookie, parseDisplay } from '../linux/x11-connection.js';

type Env = NodeJS.ProcessEnv;

/**
 * Sets `property` of window `xid` to 32-bit `values` of type `type`; a value given as `{ atom }` is that atom.
 * Resolves false when the display can't be reached or refuses; never throws.
 */
export async function setWindowProperty32(
  xid: string,
  property: string,
  type: string,
  values: (number | { atom: string })[],
  env: Env = process.env,
): Promise<boolean> {
  const connection = await XConnection.open(env).catch(() => null);
  if (!connection) return false;
  try {
    const atoms = new Map<string, number>();
    for (const name of [property, type, ...values.flatMap((v) => (typeof v === 'number' ? [] : [v.atom]))]) {
      const atom = await connection.atom(name);
      if (!atom) return false;
      atoms.set(name, atom);
    }
    const numbers = values.map((v) => (typeof v === 'number' ? v : atoms.get(v.atom)!));
    return await connection.changeProperty32(Number(xid), atoms.get(property)!, atoms.get(type)!, numbers);
  } catch {
    return false;
  } finally {
    connection.close();
  }
}
