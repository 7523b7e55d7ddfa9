// The artwork gallery in the real Chromium runtime: every symbol, mask and icon must draw a box that is not empty.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, waitFor, type Harness } from '../../harness.js';
import { buildGalleryPage } from './build-gallery.js';
import { expectedItems } from './gallery.js';
import type { GalleryReport } from './main.js';

// The picture is kept for looking at, outside the repository.
const artifacts = process.env.KINVALE_E2E_ARTIFACTS ?? resolve(import.meta.dirname, '../../../dist/e2e-artifacts');

describe('artwork gallery', () => {
  let harness: Harness;
  // Stays undefined until the page sends its measurements; the test waits on exactly that.
  let report: GalleryReport | undefined;

  beforeAll(async () => {
    // The harness comes first because the page is built into its folder. The listener is in place
    // before the test opens the window, so the page's single report cannot be missed.
    harness = await startHarness();
    await buildGalleryPage(join(harness.folder, 'renderer/pages/gallery'));
    harness.runtime.ipc.on('galleryReport', (_event, value) => {
      report = value as GalleryReport;
    });
  });

  afterAll(async () => {
    // The harness is still undefined here if starting it failed.
    await harness?.stop();
  });

  it('draws every symbol, mask and icon with a box that is not empty', async () => {
    const window = await harness.openWindow('gallery', { width: 1400, height: 900 });
    const { boxes, width, height } = await waitFor(() => report, 'the gallery measurements');

    // Uses the page size from the report, so the picture also covers what lies beyond the 1400 by
    // 900 window.
    const picture = await window.contents.capturePage({ x: 0, y: 0, width, height });
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, 'gallery.png'), await picture.toPNG());

    // Counts distinct keys per section, since one cell can hold several boxes: the four boxes of
    // one icon share a name and add one key. A cell without any box is absent here and lowers its
    // section's count.
    const counted = new Map<string, Set<string>>();
    for (const { name } of boxes) {
      const [section, key] = name.split(':');
      counted.set(section, (counted.get(section) ?? new Set()).add(key));
    }
    expect(Object.fromEntries([...counted].map(([section, keys]) => [section, keys.size]))).toEqual(expectedItems);
    // Comparing the filtered list with an empty one makes a failure print the names and sizes of
    // the offending boxes. A box of 60 by 0 is listed too, so a perfectly flat drawing would fail.
    expect(boxes.filter((box) => !(box.width > 0 && box.height > 0))).toEqual([]);
  });
});
