/*
 * Mounts the preferences window's root component together with its stylesheet.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { PreferencesRoot } from './preferences-page.js';
import './preferences.css';

void mountPage(PreferencesRoot);
