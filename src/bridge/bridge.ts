// The bridge every page gets before its own code: the shell's named operations as `api`, nothing of the runtime.
// Built as a browser bundle; it imports no Node module.
import { PAGE_IPC_GLOBAL, type PageIpc, type PageIpcEvent } from '../runtime/types.js';
import {
  bridgeOperations,
  bridgePropertiesChannel,
  type BridgeApi,
  type BridgeProperties,
  type BridgeSubscription,
  type ShellMessageListener,
} from './api.js';

/** The page's channel object over the runtime's IPC; listeners stay for the life of the page. */
export class IpcChannel {
  constructor(private readonly ipc: PageIpc) {}

  send(channel: string, ...values: unknown[]): void {
    this.ipc.send(channel, ...values);
  }

  invoke(channel: string, ...values: unknown[]): Promise<unknown> {
    return this.ipc.invoke(channel, ...values);
  }

  sendSync(channel: string, ...values: unknown[]): unknown {
    return this.ipc.sendSync(channel, ...values);
  }

  on(channel: string, listener: (event: PageIpcEvent, ...values: unknown[]) => void): this {
    // A fresh record per message: listeners never get hold of the runtime's own event objects.
    this.ipc.on(channel, (_event, ...values) => listener(Object.freeze({ channel }), ...values));
    return this;
  }
}

const macCommandKey = '⌘';
const otherCommandKey = 'Ctrl';

function readProperties(channel: IpcChannel): BridgeProperties {
  try {
    const answer = channel.sendSync(bridgePropertiesChannel) as Partial<BridgeProperties> | undefined;
    if (answer && typeof answer.platform === 'string' && typeof answer.arch === 'string') {
      return { platform: answer.platform, arch: answer.arch };
    }
  } catch {
    // The page still gets its bridge; only the platform details stay unknown.
  }
  return { platform: '', arch: '' };
}

/** Builds the frozen `api` record: exactly the members of the bridge, in their order. */
export function createBridgeApi(ipc: PageIpc): BridgeApi {
  const channel = new IpcChannel(ipc);
  const { platform, arch } = readProperties(channel);
  const isMac = platform === 'darwin';

  const subscription: BridgeSubscription = Object.freeze({
    on(name: string, listener: ShellMessageListener): BridgeSubscription {
      if (typeof name !== 'string' || typeof listener !== 'function') throw new TypeError('on needs a channel name and a listener');
      channel.on(name, listener as (event: PageIpcEvent, ...values: unknown[]) => void);
      return subscription;
    },
  });

  const api: Record<string, unknown> = { on: subscription.on, arch, isMac, metaKey: isMac ? macCommandKey : otherCommandKey };
  for (const [name, kind, arity] of bridgeOperations) {
    if (name === 'sendExportData') {
      api[name] = (...values: unknown[]) => {
        ipc.send(name, ...values.slice(0, arity));
      };
    } else if (kind === 'send') {
      api[name] = (...values: unknown[]) => {
        channel.send(name, ...values.slice(0, arity));
      };
    } else if (kind === 'invoke') {
      api[name] = (...values: unknown[]) => channel.invoke(name, ...values.slice(0, arity));
    } else {
      api[name] = (...values: unknown[]) => channel.sendSync(name, ...values.slice(0, arity));
    }
  }
  return Object.freeze(api) as unknown as BridgeApi;
}

/**
 * Takes the runtime's IPC object off the page's global object and puts `api` (and an empty `develop`) in its
 * place. Returns false when the page has no IPC object (not one of our pages).
 */
export function installBridge(host: object): boolean {
  const globals = host as Record<string, unknown>;
  const ipc = globals[PAGE_IPC_GLOBAL] as PageIpc | undefined;
  delete globals[PAGE_IPC_GLOBAL];
  if (!ipc || typeof ipc.send !== 'function') return false;
  Object.defineProperty(host, 'api', { value: createBridgeApi(ipc), enumerable: true, writable: false, configurable: false });
  Object.defineProperty(host, 'develop', { value: undefined, enumerable: true, writable: false, configurable: false });
  return true;
}

installBridge(globalThis);
