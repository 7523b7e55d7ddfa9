// The script of the runtime's message-box page: the runtime calls the global with the options and receives the
// answer when the user chose (or dismissed the box).
import type { MessageBoxOptions, MessageBoxResult } from '../types.js';
import { renderMessageBox } from './message-box-ui.js';

Object.defineProperty(window, '__kinvaleShowMessageBox', {
  value: (options: MessageBoxOptions): Promise<MessageBoxResult> =>
    new Promise((resolve) => {
      document.body.replaceChildren();
      renderMessageBox(document.body, options, resolve);
    }),
});
