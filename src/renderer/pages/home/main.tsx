/*
 * Mounts the home window's page and loads its style sheet.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { HomePage } from './home-page.js';
import './home.css';

void mountPage(HomePage);
