// Support tickets: the ticket window builds the record, this service delivers it to our support service and tells
// the window whether it was accepted. It also describes the running system for the ticket, from an allow-list, so
// that nothing private (paths, host names, environment) can be attached.
import { release, type } from 'node:os';
import { bridgeChannels } from '../shared/contract.js';
import { appVersion } from './identity.js';
import { BurstLimit } from './page-limits.js';
import { apiRequest, serviceEndpoints, type ApiClient } from './service-requests.js';
import type { ShellContext, TicketServiceContract } from './service-contracts.js';

export const createTicketChannel = bridgeChannels.createTicket;
export const getSystemInfoChannel = bridgeChannels.getSystemInfo;
/** A ticket that the service doesn't answer within this is counted as not delivered. */
export const ticketTimeoutMs = 15_000;
/** The one page that sends tickets. */
export const ticketPage = 'ticket';
/** What a person filling in the form sends at the most; more is no person's. */
export const ticketBurst = Object.freeze({ count: 3, periodMs: 60_000 });

/** What the ticket's log line may tell: its kind and the sizes of its texts, never the texts themselves. */
export function describeTicket(ticket: unknown): string {
  if (ticket === null || typeof ticket !== 'object' || Array.isArray(ticket)) return 'Sending a support ticket (not a record)';
  const record = ticket as Record<string, unknown>;
  const kind = typeof record.ticket_type === 'string' && /^[a-z_-]{1,40}$/.test(record.ticket_type) ? record.ticket_type : '?';
  const size = (key: string) => (typeof record[key] === 'string' ? (record[key] as string).length : 0);
  const sizes = `subject ${size('title')}, message ${size('details')}, system information ${size('system_info')} characters`;
  return `Sending a support ticket: ${kind}; ${sizes}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type TicketServiceContext = Pick<ShellContext, 'ipc' | 'runtime' | 'settings' | 'log'> & {
  readonly services: { readonly preferencesStore: { readonly currentPreferences: { readonly locale: unknown } } };
};

export class TicketService implements TicketServiceContract {
  private readonly sent = new BurstLimit(ticketBurst.count, ticketBurst.periodMs);

  constructor(
    private readonly context: TicketServiceContext,
    private readonly client: () => ApiClient = () => apiRequest(),
  ) {
    context.ipc
      .handleRequest(createTicketChannel, (event, ticket) => {
        if (event.sender.getPageName() !== ticketPage) {
          context.log('Refused a support ticket: only the ticket window sends them');
          return false;
        }
        if (!this.sent.allow(event.sender.id)) {
          context.log('Refused a support ticket: the window sent too many at once');
          return false;
        }
        return this.createTicket(ticket);
      })
      .on(getSystemInfoChannel, (event) => {
        event.returnValue = this.systemInfo();
      });
    context.log('Ticket service registered');
  }

  /** Tickets can be sent only while the service has an address; without one the menu offers no ticket. */
  get enabled(): boolean {
    return serviceEndpoints(this.context.settings.serviceUrl).ticketEndpoint !== '';
  }

  private get locale(): string {
    return this.context.services.preferencesStore.currentPreferences.locale === 'en' ? 'en' : 'nl';
  }

  /** True when the service accepted the ticket; false on any failure, never a rejection. */
  async createTicket(ticket: unknown): Promise<boolean> {
    this.context.log(describeTicket(ticket));
    try {
      const endpoint = serviceEndpoints(this.context.settings.serviceUrl).ticketEndpoint;
      // The locale at the moment of sending, whenever the window was opened.
      const answer = await this.client().request('POST', endpoint, {
        query: { locale: this.locale },
        body: { support_ticket: ticket },
        timeoutMs: ticketTimeoutMs,
      });
      this.context.log(`The support service accepted the ticket (${answer.status})`);
      return true;
    } catch (error) {
      // The service's answer may echo the ticket, so only the failure itself is logged.
      this.context.log(`Error: the support ticket was not delivered: ${messageOf(error)}`);
      return false;
    }
  }

  /** The system as the ticket window shows it and sends it: two calls give the same text. */
  systemInfo(): string {
    const description = this.context.runtime.app.getProcessDescription();
    const versions = (description.versions ?? {}) as Record<string, unknown>;
    const record = {
      application_version: appVersion,
      runtime_version: text(versions.node),
      chromium_version: text(versions.chromium),
      os: type(),
      os_release: release(),
      arch: text(description.arch) || process.arch,
      locale: this.locale,
    };
    return JSON.stringify(record, null, 2);
  }
}
