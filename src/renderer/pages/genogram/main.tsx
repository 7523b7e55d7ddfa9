/*
 * Hands the editor page and its stores to the page mounter.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import { EditorPage } from './editor-page.js';

void mountPage(EditorPage, editorStores);
