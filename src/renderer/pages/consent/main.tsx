/*
 * Hands the consent component to the shared page mounting without awaiting it.
 */
import { mountPage } from '../../assets/app/mount-page.js';
import { ConsentPage } from './consent-page.js';
import './consent.css';

void mountPage(ConsentPage);
