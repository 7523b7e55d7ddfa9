// Compiled code of the browser driver kept between starts: loading it is most of the shell's start-up, and most
// of that is compiling the same few megabytes of script every time.
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { constants, Script } from 'node:vm';

interface ModuleInternals {
  exports: unknown;
  require(id: string): unknown;
  _compile(content: string, filename: string): unknown;
}

interface ModuleStatics {
  prototype: ModuleInternals;
  wrap(content: string): string;
  enableCompileCache?: (folder: string) => unknown;
}

const moduleClass = Module as unknown as ModuleStatics;
let pending: { script: Script; file: string }[] = [];
let installed = false;

/**
 * From now on, CommonJS files that `accept` takes are compiled with the code cached in `folder`, and cached
 * there when they were not. Node 22 and later do it themselves, for every module.
 */
export function useCodeCache(folder: string, accept: (filename: string) => boolean): void {
  if (installed) return;
  installed = true;
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    chmodSync(folder, 0o700);
  } catch {
    return;
  }
  if (typeof moduleClass.enableCompileCache === 'function') {
    moduleClass.enableCompileCache(folder);
    return;
  }
  const original = moduleClass.prototype._compile;
  moduleClass.prototype._compile = function compile(this: ModuleInternals, content: string, filename: string): unknown {
    if (!accept(filename)) return original.call(this, content, filename);
    // V8 checks the source and its own version itself and rejects a cache that does not fit.
    const file = join(folder, `${createHash('sha256').update(`${process.version}\0${filename}`).digest('hex').slice(0, 32)}.bin`);
    let cachedData: Buffer | undefined;
    try {
      cachedData = readFileSync(file);
    } catch {
      cachedData = undefined;
    }
    const script = new Script(moduleClass.wrap(content), {
      filename,
      cachedData,
      importModuleDynamically: constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (!cachedData || script.cachedDataRejected) pending.push({ script, file });
    const base = createRequire(filename);
    const require = Object.assign((id: string) => this.require(id), {
      resolve: base.resolve,
      cache: base.cache,
      main: base.main,
      extensions: base.extensions,
    });
    const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    return wrapper.call(this.exports, this.exports, require, this, filename, dirname(filename));
  };
}

/**
 * Writes the caches still missing. Best once the driver has done its work: the cache then holds the functions
 * compiled on the way too.
 */
export function saveCodeCache(): void {
  const scripts = pending;
  pending = [];
  for (const { script, file } of scripts) {
    try {
      const temporary = `${file}.${process.pid}.tmp`;
      writeFileSync(temporary, script.createCachedData(), { mode: 0o600 });
      renameSync(temporary, file);
    } catch {
      // Compiled again at the next start.
    }
  }
}
