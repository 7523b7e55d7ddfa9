// The runtime's page agent: the first script in every page of ours, before the window's preload and the page's
// own code. Built as a browser bundle; the runtime wraps it in a function that supplies the configuration.
// It runs twice. In the page's own world it carries what the page may do anyway (its messages and requests, its
// window opens); in a world of its own, which page script can't reach, it reports what only the user does (keys,
// menu choices, focus) and what the browser knows (geometry, title, readiness).
import { matchesKeyEvent, type ParsedAccelerator } from '../accelerator.js';
import { decodeValue, encodeMessage } from '../codec.js';
import type { PageIpc, PageIpcEvent } from '../types.js';
import { installMenuUi } from './menu-ui.js';
import { BLANK_PATH, type AgentCommand, type AgentConfig, type AgentReport, type Geometry, type InvokeAnswer } from './protocol.js';
import { replaceWord, wordAt, type WordSpot } from './text-field-words.js';

declare const __kinvaleAgentConfig: AgentConfig;

type Binding = (payload: string) => Promise<string | undefined>;
type PageListener = (event: PageIpcEvent, ...args: unknown[]) => void;

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

const TEXT_INPUT_TYPES = new Set([
  'text', 'search', 'url', 'tel', 'email', 'password', 'number', 'date', 'datetime-local', 'month', 'time', 'week',
]);

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLTextAreaElement) return !target.disabled;
  if (target instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(target.type) && !target.disabled;
  return target instanceof HTMLElement && target.isContentEditable;
}

function eventTarget(event: Event): EventTarget | null {
  return event.composedPath()[0] ?? event.target;
}

// Keys a text field acts on by itself; an accelerator on one of them must not take it away from the field.
const FIELD_KEYS = new Set([
  'Backspace', 'Delete', 'Enter', 'Tab', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End',
  'PageUp', 'PageDown', ' ',
]);

// With Ctrl a field deletes and moves by whole words.
const FIELD_WORD_KEYS = new Set(['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

function isFieldKey(event: KeyboardEvent): boolean {
  if (event.altKey || event.metaKey) return false;
  if (event.ctrlKey) return FIELD_WORD_KEYS.has(event.key);
  return FIELD_KEYS.has(event.key) || event.key.length === 1;
}

// Clipboard, undo and caret keys stay with the page; everything else with Ctrl or Alt, and the function keys,
// would reach a browser feature (new window, view source, print preview, devtools, reload, zoom, find, history).
function isEditingShortcut(event: KeyboardEvent): boolean {
  const { ctrlKey: ctrl, altKey: alt, shiftKey: shift, metaKey: meta, code, key } = event;
  if (alt || meta) return false;
  if (!ctrl) return shift && (key === 'Insert' || key === 'Delete');
  if (['KeyC', 'KeyX', 'KeyV', 'KeyA', 'KeyZ', 'KeyY'].includes(code)) return true;
  return ['Insert', 'Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'].includes(key);
}

function isBrowserShortcut(event: KeyboardEvent): boolean {
  if (/^F\d+$/.test(event.key)) return true;
  if (event.getModifierState('AltGraph')) return false;
  if (!event.ctrlKey && !event.altKey) return false;
  if (['Control', 'Alt', 'Shift', 'Meta'].includes(event.key)) return false;
  return !isEditingShortcut(event);
}

function isCloseShortcut(event: KeyboardEvent): boolean {
  if (!event.ctrlKey || event.altKey || event.metaKey) return false;
  return event.code === 'KeyW' || event.key === 'F4';
}

function geometry(): Geometry {
  return {
    screenX: window.screenX,
    screenY: window.screenY,
    outerWidth: window.outerWidth,
    outerHeight: window.outerHeight,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
  };
}

function isOurTopPage(config: AgentConfig): boolean {
  // A page-made blob: document has our origin too, but none of our pages.
  if (location.protocol !== 'http:' || location.origin !== config.origin || window.top !== window) return false;
  return location.pathname !== BLANK_PATH;
}

/** The page's own world: what page script can reach here, it could reach anyway. */
function startPage(config: AgentConfig): void {
  if (!isOurTopPage(config)) return;
  const host = window as unknown as Record<string, unknown>;
  let binding = host[config.binding] as Binding | undefined;
  delete host[config.binding];
  const waiting: { payload: string; resolve(answer: string | undefined): void; reject(error: unknown): void }[] = [];
  if (typeof binding !== 'function') {
    // In a window that existed before the binding was installed, it arrives while the document loads.
    Object.defineProperty(window, config.binding, {
      configurable: true,
      get: () => undefined,
      set: (fn: Binding) => {
        delete host[config.binding];
        binding = fn;
        for (const call of waiting.splice(0)) fn(call.payload).then(call.resolve, call.reject);
      },
    });
  }
  const report = (message: AgentReport): Promise<string | undefined> => {
    const payload = JSON.stringify(message);
    if (binding) return binding(payload);
    return new Promise((resolve, reject) => waiting.push({ payload, resolve, reject }));
  };
  const reportQuietly = (message: AgentReport): void => {
    report(message).catch(() => {});
  };
  const Request = XMLHttpRequest;
  const nativePrevent = Event.prototype.preventDefault;
  const nativeDispatch = EventTarget.prototype.dispatchEvent;
  const PlainEvent = Event;

  // ------------------------------------------------------------ IPC for the bridge script

  const listeners = new Map<string, PageListener[]>();
  const ipc: PageIpc = {
    send(channel, ...args) {
      // A message too large for the connection fails here, in the page, and never leaves it.
      reportQuietly({ kind: 'send', channel: String(channel), args: encodeMessage(args, `The message '${String(channel)}'`) });
    },
    invoke(channel, ...args) {
      let encoded: string;
      try {
        encoded = encodeMessage(args, `The request '${String(channel)}'`);
      } catch (error) {
        return Promise.reject(error);
      }
      return report({ kind: 'invoke', channel: String(channel), args: encoded }).then((text) => {
        const answer = JSON.parse(text ?? '{"error":"no answer"}') as InvokeAnswer;
        if ('error' in answer) throw new Error(answer.error);
        return decodeValue(answer.ok);
      });
    },
    sendSync(channel, ...args) {
      const request = new Request();
      request.open('POST', config.syncPath + encodeURIComponent(String(channel)), false);
      request.setRequestHeader('content-type', 'application/json');
      request.send(encodeMessage(args, `The request '${String(channel)}'`));
      if (request.status !== 200) throw new Error(`synchronous request ${channel} failed (${request.status})`);
      const answer = JSON.parse(request.responseText) as InvokeAnswer;
      if ('error' in answer) throw new Error(answer.error);
      return decodeValue(answer.ok);
    },
    on(channel, listener) {
      const list = listeners.get(channel) ?? [];
      list.push(listener);
      listeners.set(channel, list);
    },
  };
  Object.defineProperty(window, config.ipcGlobal, { value: Object.freeze(ipc), configurable: true });

  function deliver(channel: string, args: string): void {
    const list = listeners.get(channel);
    if (!list) return;
    const values = decodeValue(args) as unknown[];
    for (const listener of [...list]) {
      try {
        listener(Object.freeze({ channel }), ...values);
      } catch (error) {
        // Surface it as the page's own uncaught error, without stopping the other listeners.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  // ------------------------------------------------------------ closing and navigating

  let unloadAllowed = false;
  let pendingNavigation: 'leave' | 'traverse' | null = null;
  let vetoReason: 'close' | 'navigation' = 'close';
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as NavigateEventLike;
    if (e.hashChange || e.downloadRequest !== null) return;
    // A traversal to another document can't be cancelled here; it is refused through the unload veto below.
    pendingNavigation = e.navigationType === 'traverse' ? 'traverse' : 'leave';
    setTimeout(() => {
      pendingNavigation = null;
    });
  });
  // Always vetoed: the runtime dismisses the dialog and lets the shell decide about the close. A navigation the
  // page starts passes here and is decided where its request is served.
  window.addEventListener('beforeunload', (event) => {
    if (unloadAllowed || pendingNavigation === 'leave') return;
    vetoReason = pendingNavigation === 'traverse' ? 'navigation' : 'close';
    event.preventDefault();
    event.returnValue = '';
  });

  function requestWindow(url: string, frameName: string, features: string): void {
    let absolute = url;
    try {
      absolute = new URL(url, location.href).href;
    } catch {
      // Not an address: the handler decides what to do with the text.
    }
    reportQuietly({ kind: 'window-open', url: absolute, frameName, features });
  }
  Object.defineProperty(window, 'open', {
    configurable: false,
    writable: false,
    value: function open(url?: string | URL, target?: string, features?: string): null {
      requestWindow(url === undefined ? '' : String(url), target ?? '', features ?? '');
      return null;
    },
  });

  function linkOf(event: MouseEvent): HTMLAnchorElement | HTMLAreaElement | null {
    for (const node of event.composedPath()) {
      if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) return node.hasAttribute('href') ? node : null;
    }
    return null;
  }
  function opensWindow(link: HTMLAnchorElement | HTMLAreaElement, event: MouseEvent): boolean {
    const target = link.target.toLowerCase();
    const elsewhere = target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
    return elsewhere || event.ctrlKey || event.shiftKey || event.metaKey || event.button === 1;
  }
  const onLinkClick = (event: MouseEvent): void => {
    const link = linkOf(event);
    if (!link) return;
    if (link.hasAttribute('download')) {
      // Downloads are refused.
      event.preventDefault();
      return;
    }
    if (!opensWindow(link, event)) return;
    event.preventDefault();
    requestWindow(link.href, link.target, '');
  };
  window.addEventListener('click', onLinkClick, true);
  window.addEventListener('auxclick', onLinkClick, true);

  // ------------------------------------------------------------ keys

  // The agent's own world keeps a matched accelerator from the browser at once; the page still sees the key as
  // its own and may refuse it, as an unhandled key is what reaches a menu. Its refusal is passed on as an event.
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      let refusedByPage = false;
      Object.defineProperty(event, 'preventDefault', {
        value: () => {
          nativePrevent.call(event);
          if (refusedByPage) return;
          refusedByPage = true;
          nativeDispatch.call(window, new PlainEvent(config.refusalEvent));
        },
      });
      Object.defineProperty(event, 'defaultPrevented', { get: () => refusedByPage });
    },
    true,
  );

  // ------------------------------------------------------------ pointer and drops

  window.addEventListener('contextmenu', (event) => {
    // Text fields keep Chromium's own menu: it carries the spelling suggestions.
    if (!isTextField(eventTarget(event))) event.preventDefault();
  });
  const refuseDrop = (event: DragEvent): void => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'none';
  };
  window.addEventListener('dragover', refuseDrop);
  window.addEventListener('drop', refuseDrop);

  // ------------------------------------------------------------ commands from the runtime

  function dispatch(text: string): string | undefined {
    const command = JSON.parse(text) as AgentCommand;
    switch (command.kind) {
      case 'messages':
        for (const message of command.messages) deliver(message.channel, message.args);
        return undefined;
      case 'allow-unload':
        unloadAllowed = true;
        return undefined;
      case 'zoom':
        document.documentElement.style.setProperty('zoom', String(command.factor));
        return undefined;
      case 'unload-reason': {
        const reason = vetoReason;
        vetoReason = 'close';
        return reason;
      }
      default:
        return undefined;
    }
  }
  Object.defineProperty(window, config.dispatcher, { value: dispatch });
}

/** The agent's own world: page script has no way in, and only the user's own input counts here. */
function startAgent(config: AgentConfig): void {
  if (!isOurTopPage(config)) return;
  const binding = (globalThis as unknown as Record<string, ((payload: string) => void) | undefined>)[config.binding];
  if (typeof binding !== 'function') return;
  const reportQuietly = (message: AgentReport): void => {
    binding(JSON.stringify(message));
  };

  // ------------------------------------------------------------ keys

  let accelerators: { key: string; accelerator: ParsedAccelerator }[] = [];
  /** The accelerator of the key being dispatched, until the page had its say. */
  let pendingKey: { refused: boolean } | null = null;
  window.addEventListener(config.refusalEvent, () => {
    if (pendingKey) pendingKey.refused = true;
  });
  window.addEventListener(
    'keydown',
    (event) => {
      pendingKey = null;
      if (!event.isTrusted) return;
      const match = accelerators.find((a) => matchesKeyEvent(a.accelerator, event));
      if (match && !(isTextField(eventTarget(event)) && isFieldKey(event))) {
        // Keep the browser out of it at once; the page may still refuse the key before it reaches the menu.
        event.preventDefault();
        const pending = { refused: false };
        pendingKey = pending;
        setTimeout(() => {
          if (pendingKey === pending) pendingKey = null;
          if (!pending.refused) reportQuietly({ kind: 'accelerator', key: match.key });
        });
        return;
      }
      if (isCloseShortcut(event)) {
        event.preventDefault();
        reportQuietly({ kind: 'user-close' });
        return;
      }
      if (isBrowserShortcut(event)) event.preventDefault();
    },
    true,
  );
  // Ctrl + wheel and pinch would zoom the page.
  window.addEventListener(
    'wheel',
    (event) => {
      if (event.ctrlKey) event.preventDefault();
    },
    { capture: true, passive: false },
  );

  // ------------------------------------------------------------ pointer and focus

  const pointer = { x: 0, y: 0 };
  const notePointer = (event: MouseEvent): void => {
    if (!event.isTrusted) return;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
  };
  window.addEventListener('pointermove', notePointer, { capture: true, passive: true });
  window.addEventListener('pointerdown', notePointer, { capture: true, passive: true });
  window.addEventListener('contextmenu', notePointer, { capture: true, passive: true });
  // Windows that check spelling get the shell's menu on their text fields; the others keep Chromium's own there.
  // Here, not in the page's world: only the user's own click may ask for it.
  let spelling = false;
  let spot: WordSpot | null = null;
  window.addEventListener('contextmenu', (event) => {
    const target = eventTarget(event);
    if (!event.isTrusted || !spelling || !isTextField(target) || !(target instanceof Element)) return;
    event.preventDefault();
    spot = wordAt(target, event.clientX, event.clientY);
    reportQuietly({ kind: 'text-menu', x: event.clientX, y: event.clientY, word: spot?.word ?? '' });
  });
  // Every page may claim the focus at once; the window the user's input goes to is the one worked in. Told once,
  // until the runtime says another window took over: a held key or a drag sends nothing more.
  let active = false;
  const reportActive = (event: Event): void => {
    if (active || !event.isTrusted) return;
    active = true;
    reportQuietly({ kind: 'active' });
  };
  window.addEventListener('pointerdown', reportActive, { capture: true, passive: true });
  window.addEventListener('keydown', reportActive, true);
  window.addEventListener('focus', reportActive);
  // Our documents are served, each by a request that the runtime decides on; a document the browser makes
  // without one (a page-built blob:) is never loaded.
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as NavigateEventLike & { destination: { url: string } };
    let protocol = '';
    try {
      protocol = new URL(e.destination.url).protocol;
    } catch {
      protocol = '';
    }
    if (protocol !== 'http:' && protocol !== 'https:' && e.cancelable) e.preventDefault();
  });

  // A paste the user made: only then does the shell hand over what was copied in another window.
  document.addEventListener(
    'paste',
    (event) => {
      if (event.isTrusted) reportQuietly({ kind: 'paste' });
    },
    true,
  );
  window.addEventListener('blur', (event) => {
    if (!event.isTrusted) return;
    active = false;
    reportQuietly({ kind: 'blur' });
  });

  // ------------------------------------------------------------ readiness, title and geometry

  let last = geometry();
  const reportGeometry = (): void => {
    const now = geometry();
    if (JSON.stringify(now) === JSON.stringify(last)) return;
    last = now;
    reportQuietly({ kind: 'geometry', geometry: now });
  };
  window.addEventListener('resize', reportGeometry);
  // Moves raise no event.
  setInterval(reportGeometry, 500);

  let title = '';
  const watchTitle = (): void => {
    if (document.title === title) return;
    title = document.title;
    reportQuietly({ kind: 'title', title });
  };

  let readySent = false;
  const ready = (): void => {
    if (readySent) return;
    readySent = true;
    title = document.title;
    last = geometry();
    reportQuietly({ kind: 'ready', title, geometry: last });
    if (document.hasFocus()) reportQuietly({ kind: 'focus' });
    new MutationObserver(watchTitle).observe(document.head ?? document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };
  const afterFirstFrame = (): void => {
    requestAnimationFrame(ready);
    // A window that is not mapped paints no frame; it paints when it is shown.
    setTimeout(ready, 20);
  };
  if (document.readyState === 'complete') afterFirstFrame();
  else window.addEventListener('load', afterFirstFrame, { once: true });

  // ------------------------------------------------------------ commands from the runtime

  let menuUi: ReturnType<typeof installMenuUi> | null = null;
  const ui = (): ReturnType<typeof installMenuUi> => {
    menuUi ??= installMenuUi({
      choose: (menu, key) => reportQuietly({ kind: 'menu-choose', menu, key }),
      closed: () => reportQuietly({ kind: 'menu-closed' }),
      accepts: (event) => event.isTrusted,
    });
    return menuUi;
  };

  function dispatch(text: string): string | undefined {
    const command = JSON.parse(text) as AgentCommand;
    switch (command.kind) {
      case 'menu':
        accelerators = command.accelerators;
        if (command.bar || menuUi) ui().setBar(command.bar);
        return undefined;
      case 'popup':
        ui().popup(command.view, command.x ?? pointer.x, command.y ?? pointer.y);
        return undefined;
      case 'close-popup':
        menuUi?.closePopup();
        return undefined;
      case 'inactive':
        active = false;
        return undefined;
      case 'spelling':
        spelling = command.on === true;
        return undefined;
      case 'replace-word':
        if (spot && typeof command.text === 'string') replaceWord(spot, command.text);
        spot = null;
        return undefined;
      default:
        return undefined;
    }
  }
  Object.defineProperty(globalThis, config.dispatcher, { value: dispatch });
}

/** Our pages have no use for WebRTC, which would reach the network past every block of the runtime. */
function removeWebRtc(scope: Window): void {
  for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection']) {
    try {
      delete (scope as unknown as Record<string, unknown>)[name];
    } catch {
      // Not there, or not ours to remove.
    }
  }
}

// In every frame the agent runs in, whatever its origin.
removeWebRtc(window);
if (__kinvaleAgentConfig.world === 'agent') startAgent(__kinvaleAgentConfig);
else startPage(__kinvaleAgentConfig);
