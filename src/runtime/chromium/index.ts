// The real runtime on the user's Chromium.
export { createChromiumRuntime, type ChromiumRuntime, type ChromiumRuntimeOptions } from './chromium-runtime.js';
export { ChromiumWindow } from './chromium-window.js';
export { ChromiumContents } from './chromium-contents.js';
