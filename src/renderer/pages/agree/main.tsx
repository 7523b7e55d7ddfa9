/*
 * Entry script of the agreement window: applies its styles and mounts AgreePage.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { AgreePage } from './agree-page.js';
import './agree.css';

void mountPage(AgreePage);
