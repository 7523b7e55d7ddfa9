// The small services of the memory runtime: clipboard, notifications, links and the screen, each recorded.
import type {
  Display,
  NotificationOptions,
  Rect,
  RuntimeClipboard,
  RuntimeNotifications,
  RuntimeScreen,
  RuntimeShell,
} from '../types.js';
import { isExternalUrl } from '../types.js';

export class MemoryClipboard implements RuntimeClipboard {
  text = '';
  /**
   * Only `writeText` adds here; a test that assigns `text` directly changes what is read back
   * without recording a write.
   */
  readonly writes: string[] = [];

  async writeText(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
  }

  async readText(): Promise<string> {
    return this.text;
  }
}

export class MemoryNotifications implements RuntimeNotifications {
  supported = true;
  readonly shown: NotificationOptions[] = [];

  isSupported(): boolean {
    return this.supported;
  }

  show(options: NotificationOptions): void {
    // A shallow copy, so reassigning a field of the caller's options later does not alter the
    // record.
    this.shown.push({ ...options });
  }
}

export class MemoryShell implements RuntimeShell {
  readonly opened: string[] = [];

  /**
   * Being async, a refusal reaches the caller as a rejected promise, and nothing is added to
   * `opened`.
   */
  async openExternal(url: string): Promise<void> {
    // Refused like the real one, so a test sees the same failure the user would.
    if (!isExternalUrl(url)) throw new Error('Only http, https and mailto addresses are opened outside the application');
    // Records the normalised form, which can differ from the string passed in: an upper-case host,
    // for instance, becomes lower case.
    this.opened.push(new URL(url).href);
  }
}

export const DEFAULT_SCREEN: Rect = { x: 0, y: 0, width: 1920, height: 1080 };
export const DEFAULT_WORK_AREA: Rect = { x: 0, y: 0, width: 1920, height: 1050 };

export class MemoryScreen implements RuntimeScreen {
  display: Display;

  constructor(workArea: Rect = DEFAULT_WORK_AREA) {
    // The screen grows to contain the work area: x 100 with width 2000 gives a screen 2100 wide,
    // while a lower edge at 1050 leaves the height at 1080.
    const bounds = {
      x: 0,
      y: 0,
      width: Math.max(DEFAULT_SCREEN.width, workArea.x + workArea.width),
      height: Math.max(DEFAULT_SCREEN.height, workArea.y + workArea.height),
    };
    this.display = { bounds, workArea: { ...workArea }, scaleFactor: 1 };
  }

  getPrimaryDisplay(): Display {
    // Both rectangles are copied, so changing the result does not affect the screen; a test
    // changes the display through the `display` field.
    return { bounds: { ...this.display.bounds }, workArea: { ...this.display.workArea }, scaleFactor: this.display.scaleFactor };
  }
}
