import { mountPage } from '../../assets/app/mount-page.js';
import '../../assets/editor/content-stores.js';
import { TourPage } from '../genogram/editor-page.js';

void mountPage(TourPage);
