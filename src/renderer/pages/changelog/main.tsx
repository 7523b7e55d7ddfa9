/*
 * Entry script of the changelog window: applies its styles and mounts ChangelogPage.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { ChangelogPage } from './changelog-page.js';
import './changelog.css';

void mountPage(ChangelogPage);
