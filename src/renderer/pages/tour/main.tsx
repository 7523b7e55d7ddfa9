/*
 * Mounts the tour page together with the editor's stores.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import { TourPage } from '../genogram/editor-page.js';

void mountPage(TourPage, editorStores);
