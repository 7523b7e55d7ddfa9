/*
 * Entry script of the about window: applies its styles and mounts AboutPage.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { AboutPage } from './about-page.js';
import './about.css';

void mountPage(AboutPage);
