import { mountPage } from '../../assets/app/mount-page.js';
import { LinkDialog, promptBridge, subscribeLinkPrompt } from './link-dialog.js';
import './link-dialog.css';

const bridge = promptBridge();
// Subscribed before the first drawing, so no showing of the prompt is missed.
if (bridge) subscribeLinkPrompt(bridge);
void mountPage(LinkDialog);
