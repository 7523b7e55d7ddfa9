export { createMemoryRuntime, type MemoryRuntime, type MemoryRuntimeOptions } from './memory-runtime.js';
export { MemoryApp, type MemoryAppOptions } from './memory-app.js';
export { MemoryWindow, MemoryWindows, type PageLoad } from './memory-window.js';
export {
  MemoryContents,
  MemoryAllContents,
  type EditingCommand,
  type ScriptedCapture,
  type SentMessage,
} from './memory-contents.js';
export { pageNameOf, pageUrl, PAGE_ORIGIN } from '../page-address.js';
export { MemoryIpc } from './memory-ipc.js';
export { MemoryMenus, type RecordedPopup } from './memory-menus.js';
export { MemoryDialogs, type Answer, type DialogCall, type OpenResult, type SaveResult } from './memory-dialogs.js';
export {
  MemoryClipboard,
  MemoryNotifications,
  MemoryScreen,
  MemoryShell,
  DEFAULT_SCREEN,
  DEFAULT_WORK_AREA,
} from './memory-services.js';
export { MemoryKeychain } from './memory-keychain.js';
export { minimalPdf, ONE_PIXEL_JPEG, ONE_PIXEL_PNG } from './fixtures.js';
export { MemoryUpdater } from './memory-updater.js';
