// The support ticket form: the record the ticket window sends with `createTicket`, and the state of one send.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { BridgeApi as ShellBridgeApi } from '../../../shared/contract.js';
import { appVersion } from './application-info.js';
import { deepClone } from './utilities.js';

export type TicketBridge = Pick<ShellBridgeApi, 'createTicket' | 'getSystemInfo'>;

export const defaultTicketKind = 'question';
/** The one kind for which the user may attach the system's description. */
export const systemInfoKind = 'problem';
/** The request's entry that carries the system's description. */
export const systemInfoKey = 'system_info';

export interface TicketValues {
  [key: string]: unknown;
  ticket_type: string;
  title: string;
  details: string;
  accept_privacy_statement: boolean;
  version: string;
  include_system_info: boolean;
}

function startValues(): TicketValues {
  return {
    ticket_type: defaultTicketKind,
    title: '',
    details: '',
    accept_privacy_statement: false,
    version: appVersion,
    include_system_info: false,
  };
}

function ticketBridge(): TicketBridge | undefined {
  return (globalThis as { api?: TicketBridge }).api;
}

export class TicketStore {
  sendResult: boolean | undefined = undefined;
  revision = 0;
  sending = false;
  errors: Record<string, string | undefined> = {};
  systemInfoOpen = false;
  values: TicketValues = startValues();
  /** What the dialog shows: read from the shell when it opens, never on a redraw. */
  shownSystemInfo = '';

  constructor() {
    makeObservable(this, {
      sendResult: observable,
      revision: observable,
      sending: observable,
      errors: observable,
      systemInfoOpen: observable,
      values: observable,
      shownSystemInfo: observable,
      canSubmit: computed,
      reset: action,
      nextRevision: action,
      openSystemInfo: action,
      closeSystemInfo: action,
    });
  }

  get canSubmit(): boolean {
    const hasErrors = Object.values(this.errors).some((message) => message !== undefined);
    return (
      !this.sending &&
      this.values.title.trim() !== '' &&
      this.values.details.trim() !== '' &&
      this.values.accept_privacy_statement === true &&
      !hasErrors
    );
  }

  /** The shell's description of the system, read anew at each use (a synchronous request). */
  get systemInfo(): string {
    return ticketBridge()?.getSystemInfo() ?? '';
  }

  reset(): void {
    this.sending = false;
    this.sendResult = undefined;
    this.values = startValues();
    for (const name of Object.keys(this.errors)) delete this.errors[name];
    this.systemInfoOpen = false;
    this.nextRevision();
  }

  nextRevision(): void {
    this.revision += 1;
  }

  openSystemInfo(): void {
    this.shownSystemInfo = this.systemInfo;
    this.systemInfoOpen = true;
  }

  closeSystemInfo(): void {
    this.systemInfoOpen = false;
  }

  /** The record to send: a copy of the form, with the system's description only where the user asked for it. */
  request(): Record<string, unknown> {
    const request: Record<string, unknown> = { ...deepClone(this.values) };
    if (this.values.ticket_type === systemInfoKind && this.values.include_system_info) {
      request[systemInfoKey] = this.systemInfo;
    }
    return request;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const bridge = ticketBridge();
    runInAction(() => {
      this.sending = true;
    });
    let delivered = false;
    try {
      delivered = bridge ? (await bridge.createTicket(this.request())) === true : false;
    } catch {
      delivered = false;
    }
    runInAction(() => {
      this.sendResult = delivered;
      this.sending = false;
    });
  }
}
