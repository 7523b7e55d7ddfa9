import { mountPage } from '../../assets/app/mount-page.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import { createExportPage, ExportDocumentLoader } from './export-page.js';
import './export.css';

// The page foundation subscribes to the shell's export documents before the first drawing.
void mountPage(createExportPage(new ExportDocumentLoader()), editorStores);
