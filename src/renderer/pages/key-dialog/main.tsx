import { mountPage } from '../../assets/app/mount-page.js';
import { KeyDialog, KeyPromptState, promptBridge, subscribeKeyPrompt } from './key-dialog.js';
import './key-dialog.css';

const state = new KeyPromptState();
const bridge = promptBridge();
// Subscribed before the first drawing, so no reset or error of the shell is missed.
if (bridge) subscribeKeyPrompt(bridge, state);
void mountPage(function KeyDialogPage() {
  return <KeyDialog state={state} />;
});
