import { mountPage } from '../../assets/app/mount-page.js';
import { KeyDialog, promptBridge, subscribeKeyPrompt } from './key-dialog.js';
import './key-dialog.css';

// Subscribed before the first drawing, so no reset or error of the shell is missed.
void mountPage(KeyDialog, undefined, (store) => {
  const bridge = promptBridge();
  if (bridge) subscribeKeyPrompt(bridge, store.stores.keyDialog);
});
