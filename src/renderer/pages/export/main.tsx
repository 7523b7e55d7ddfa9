import { mountPage } from '../../assets/app/mount-page.js';
import '../../assets/editor/content-stores.js';
import { createExportPage, exportBridge, ExportDocumentLoader, subscribeExportPage } from './export-page.js';
import './export.css';

const loader = new ExportDocumentLoader();
const bridge = exportBridge();
// Subscribed before the first drawing, so the shell's first document is not missed.
if (bridge) subscribeExportPage(bridge, loader);
void mountPage(createExportPage(loader));
