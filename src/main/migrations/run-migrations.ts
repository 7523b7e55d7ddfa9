// Brings a parsed document of any earlier format to the current one, running each step at most once per document.
import type { StoredDocument } from '../document-record.js';
import { migrationSteps } from './migration-steps.js';
import type { MigrationContext } from './migration-types.js';

/**
 * Names the failed step in `step`, so that a caller need not parse the message, and keeps the
 * original error in `cause`.
 */
export class MigrationError extends Error {
  readonly step: string;

  constructor(step: string, options: { cause: unknown }) {
    super(`The document migration ${step} failed`, options);
    this.name = 'MigrationError';
    this.step = step;
  }
}

export function runMigrations(document: StoredDocument, context: MigrationContext): void {
  // The list is attached to the document before any step runs, so the names recorded up to a
  // failure outlive the throw.
  if (!Array.isArray(document.migrations)) document.migrations = [];
  const applied = document.migrations as unknown[];
  const log = context.log ?? ((line: string) => console.info(line));
  for (const [name, step] of migrationSteps) {
    if (applied.includes(name)) continue;
    log(`Applying document migration ${name}`);
    try {
      step(document, context);
    } catch (cause) {
      throw new MigrationError(name, { cause });
    }
    // Pushed only after the step has returned; recording it earlier would make the next run skip a
    // step that failed.
    applied.push(name);
  }
}
