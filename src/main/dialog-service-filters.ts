// The file types the shell's file dialogs offer. The document manager and the export manager tell formats apart
// by these same extensions.
import type { FileFilter } from '../runtime/types.js';
import { productName } from './identity.js';

/** The extension of document files, temporary ones included. */
export const documentExtension = 'kvg';
export const categoriesExtension = 'gaf';
export const relationTypesExtension = 'gti';

/** One extension per export format. */
export const exportExtensions = Object.freeze({
  pdf: 'pdf',
  wordDocument: 'docx',
  png: 'png',
  jpeg: 'jpg',
});

export const documentFilter: readonly FileFilter[] = [{ name: `${productName} genogram`, extensions: [documentExtension] }];

export const categoriesFilter: readonly FileFilter[] = [
  { name: `${productName} categories (*.${categoriesExtension})`, extensions: [categoriesExtension] },
];

export const relationTypesFilter: readonly FileFilter[] = [
  { name: `${productName} relation labels (*.${relationTypesExtension})`, extensions: [relationTypesExtension] },
];

export const exportFilters: readonly FileFilter[] = [
  { name: 'PDF', extensions: [exportExtensions.pdf] },
  { name: 'Word-processing document', extensions: [exportExtensions.wordDocument] },
  { name: 'PNG picture', extensions: [exportExtensions.png] },
  { name: 'JPEG picture', extensions: [exportExtensions.jpeg] },
];
