// What the runtime and its page agent say to each other. Shared by Node and page code: no imports of either.
import type { ParsedAccelerator } from '../accelerator.js';
import type { MenuView } from '../menu.js';

export { PAGE_ORIGIN } from '../page-address.js';
/** Synchronous requests: `POST /__sync/<channel>`, answered by the route handler. */
export const SYNC_PATH = '/__sync/';
/** The runtime's own pages and scripts. */
export const RUNTIME_PATH = '/__runtime/';
/** The blank first document of every new window, titled so that its X window can be found. */
export const BLANK_PATH = `${RUNTIME_PATH}blank`;
export const MESSAGE_BOX_PATH = `${RUNTIME_PATH}message-box`;
export const MESSAGE_BOX_SCRIPT_PATH = `${RUNTIME_PATH}message-box.js`;
/** The name of the binding of the agent's part in the page's world; it carries only what the page may do anyway. */
export const AGENT_BINDING = '__kinvaleAgentCall';
/** The world of the agent's own part, which page script can't reach, and its binding there. */
export const AGENT_WORLD = 'kinvale-agent';
export const AGENT_WORLD_BINDING = '__kinvaleWorldCall';

export interface AgentConfig {
  /** 'page': the page's own world; 'agent': the agent's world. */
  world: 'page' | 'agent';
  origin: string;
  binding: string;
  /** Global through which the runtime calls into the agent; it carries the session's nonce. */
  dispatcher: string;
  ipcGlobal: string;
  syncPath: string;
  platform: string;
  /** The event by which the page's world tells the agent's that the page refused the key being dispatched. */
  refusalEvent: string;
}

/** What the page's world may report: what page script can do through the bridge and `window.open` anyway. */
export const PAGE_WORLD_REPORTS: readonly AgentReport['kind'][] = ['send', 'invoke', 'window-open'];

export interface Geometry {
  screenX: number;
  screenY: number;
  outerWidth: number;
  outerHeight: number;
  innerWidth: number;
  innerHeight: number;
}

/** Agent → runtime, through the binding: kind + JSON payload. */
export type AgentReport =
  | { kind: 'send'; channel: string; args: string }
  | { kind: 'invoke'; channel: string; args: string }
  | { kind: 'ready'; title: string; geometry: Geometry }
  | { kind: 'geometry'; geometry: Geometry }
  | { kind: 'title'; title: string }
  | { kind: 'focus' }
  | { kind: 'blur' }
  /** The user's input went to this page: its window is the one worked in. Told 'inactive' when it is not. */
  | { kind: 'active' }
  | { kind: 'accelerator'; key: string }
  | { kind: 'menu-choose'; menu: 'bar' | 'popup'; key: string }
  | { kind: 'menu-closed' }
  | { kind: 'window-open'; url: string; frameName: string; features: string }
  | { kind: 'user-close' }
  /** The menu of a text field, with the word under the pointer (empty where there is none). */
  | { kind: 'text-menu'; x: number; y: number; word: string }
  /** The user pasted in this page (a key, a menu's Paste). */
  | { kind: 'paste' };

/** Answer to an `invoke`: the encoded value or the handler's error message. */
export type InvokeAnswer = { ok: string } | { error: string };

/** Runtime → agent, through the dispatcher of the world that carries out the command. */
export type AgentCommand =
  | { kind: 'messages'; messages: { channel: string; args: string }[] }
  | { kind: 'menu'; bar: MenuView | null; accelerators: { key: string; accelerator: ParsedAccelerator }[] }
  /** Page coordinates; null: where the pointer was last. */
  | { kind: 'popup'; view: MenuView; x: number | null; y: number | null }
  | { kind: 'close-popup' }
  /** Another window took the focus: the next input is reported as active again. */
  | { kind: 'inactive' }
  | { kind: 'allow-unload' }
  /** Why the page's last close veto happened: a close, or a history traversal to another document. */
  | { kind: 'unload-reason' }
  | { kind: 'zoom'; factor: number }
  /** Text fields' menus are the shell's (with a spell checker) or Chromium's own. */
  | { kind: 'spelling'; on: boolean }
  /** Puts the text in place of the word of the last text-field menu, when it is still there. */
  | { kind: 'replace-word'; text: string };

/** The commands the agent's own world carries out; the others go to the page's world. */
export const AGENT_WORLD_COMMANDS: readonly AgentCommand['kind'][] = [
  'menu',
  'popup',
  'close-popup',
  'inactive',
  'spelling',
  'replace-word',
];
