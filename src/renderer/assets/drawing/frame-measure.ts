// Heights of drawn HTML content, measured one frame after drawing: every read of the frame first, then every
// write, so that a document with many textboxes and legends lays out once.
import { runInAction } from 'mobx';
import { appStore } from '../app/application-store.js';
import { isEditorPage } from '../app/page-flags.js';
import { onNextFrame } from '../app/utilities.js';

interface DerivedChanges {
  applyDerived?(change: () => void): void;
}

/** A measured size is no edit of the user's: the document store takes it as derived. */
function asDerived(change: () => void): void {
  const document: DerivedChanges | undefined = appStore.content.document;
  if (document?.applyDerived) document.applyDerived(change);
  else change();
}

interface Measurement {
  read(): number | undefined;
  /** True when the write changed something, so that `afterChange` runs once for the whole frame. */
  write(height: number): boolean;
  afterChange?: () => void;
}

const pending = new Map<object, Measurement>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const jobs = [...pending.values()];
  pending.clear();
  const heights = jobs.map((job) => job.read());
  const after = new Set<() => void>();
  let changed = false;
  asDerived(() =>
    runInAction(() => {
      jobs.forEach((job, index) => {
        const height = heights[index];
        if (height === undefined || !Number.isFinite(height) || !job.write(height)) return;
        changed = true;
        if (job.afterChange) after.add(job.afterChange);
      });
    }),
  );
  // A height that follows from the content belongs to the step that changed the content: undo takes both back.
  if (changed && isEditorPage) appStore.content.history?.amendCurrentSnapshot?.();
  // Growing the canvas measures the whole drawing: once for all the boxes that grew.
  for (const run of after) run();
}

/** Measures on the next frame; a later request of the same owner in the same frame replaces the earlier one. */
export function measureNextFrame(
  owner: object,
  read: () => number | undefined,
  write: (height: number) => boolean,
  afterChange?: () => void,
): void {
  pending.set(owner, { read, write, afterChange });
  if (scheduled) return;
  scheduled = true;
  onNextFrame(flush);
}

/** The laid-out height of an element in its own CSS pixels, whatever the zoom of the drawing around it. */
export function layoutHeight(element: HTMLElement | null): number | undefined {
  if (!element || !element.isConnected) return undefined;
  return element.offsetHeight;
}

/** Unit tests only: forgets measurements whose frame a test never ran. */
export function resetMeasurementsForTests(): void {
  pending.clear();
  scheduled = false;
}
