/*
 * Loads the sheet's typeface and styles, then mounts it.
 */
import '@fontsource/raleway/400.css';
import { mountPage } from '../../assets/app/mount-page.js';
import { SymbolsPage } from './symbols-page.js';
import './symbols.css';

void mountPage(SymbolsPage);
