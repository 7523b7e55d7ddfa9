import { mountPage } from '../../assets/app/mount-page.js';
import { LinkDialog, promptBridge, subscribeLinkPrompt } from './link-dialog.js';
import './link-dialog.css';

// Subscribed before the first drawing, so no showing of the prompt is missed.
void mountPage(LinkDialog, undefined, (store) => {
  const bridge = promptBridge();
  if (bridge) subscribeLinkPrompt(bridge, store.stores.linkDialog);
});
