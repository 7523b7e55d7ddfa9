// Builds the gallery page into a folder the e2e harness serves: the page imports the artwork modules, whose
// registries are collected by the page build.
import { buildTestPage } from '../../test-page-build.js';

export async function buildGalleryPage(outDir: string): Promise<void> {
  await buildTestPage(import.meta.dirname, outDir);
}
