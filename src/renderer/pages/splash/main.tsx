/*
 * Mounts the splash page and brings in its stylesheet.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { SplashPage } from './splash-page.js';
import './splash.css';

void mountPage(SplashPage);
