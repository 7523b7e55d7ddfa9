import { mountPage } from '../../assets/app/mount-page.js';
import { KeyDialog, promptBridge, subscribeKeyPrompt } from './key-dialog.js';
import './key-dialog.css';

const bridge = promptBridge();
// Subscribed before the first drawing, so no reset or error of the shell is missed.
if (bridge) subscribeKeyPrompt(bridge);
void mountPage(KeyDialog);
