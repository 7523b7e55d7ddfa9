// Where the document files meet the other services: the key prompt of the dialog service, the window manager's
// messages to the prompt page, and the wrong-key text of the current language.
import type { Keychain } from '../runtime/types.js';
import { promptWindowsOf } from './dialog-service.js';
import { keyPromptPage, type DocumentFileDependencies, type DocumentFileLog } from './document-file.js';
import type { ShellContext } from './service-contracts.js';

/** The services are read at each use, so the dependencies may be made while the registry is being built. */
export function createDocumentFileDependencies(
  context: Pick<ShellContext, 'services' | 'log'>,
  keychain: Keychain,
): DocumentFileDependencies {
  const log: DocumentFileLog = {
    info: (message) => context.log(message),
    warn: (message) => context.log(`Warning: ${message}`),
  };
  return {
    keychain,
    async askKeyPrompt() {
      const response = await context.services.dialogService.promptPage(keyPromptPage);
      // Whatever else a page might send is no key.
      return typeof response === 'string' ? response : undefined;
    },
    sendToPage(pageName, channel, ...values) {
      promptWindowsOf(context).sendToPage(pageName, channel, ...values);
    },
    wrongKeyText: () => context.services.translationService.translations.genograms.wrong_password.body,
    log,
  };
}
