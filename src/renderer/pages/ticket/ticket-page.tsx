// The support ticket window: a ticket of one of three kinds, sent through the shell; the window shows whether it
// arrived and keeps the user's input when it did not.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { shellMessages, type BridgeApi as ShellBridgeApi } from '../../../shared/contract.js';
import { appStore } from '../../assets/app/application-store.js';
import { CheckBox, Form, Input, required, Select } from '../../assets/app/forms/index.js';
import { Icon } from '../../assets/app/icon.js';
import { systemInfoKind, type TicketStore } from '../../assets/app/ticket-store.js';
import { fitWindowToContent } from '../../assets/app/utilities.js';
import type { SupportTexts } from '../../texts/en/support.js';
import type { RichNode, RichText, TextCatalogue } from '../../texts/index.js';
import appLogo from '../splash/app-logo.svg';
import { TextArea } from './text-area.js';

/**
 * Names the form to the form kit; the usage events carry it as the prefix "ticket_form.", which
 * the tests look for.
 */
export const ticketFormIdentifier = 'ticket_form';
export const ticketResetChannel = shellMessages.ticketReset;

/**
 * Narrowed to the two shell methods that this module's own code calls.
 */
type PageBridge = Pick<ShellBridgeApi, 'on' | 'openExternalUrl'>;

/**
 * Undefined where no shell has set the global api. Callers must allow for that: the entry point
 * then skips the subscription, and a clicked link does nothing.
 */
export function pageBridge(): PageBridge | undefined {
  return (globalThis as { api?: PageBridge }).api;
}

/** A new ticket when the shell asks, for instance when the window was closed. */
export function subscribeTicket(
  bridge: { on(channel: string, listener: () => void): unknown },
  store: TicketStore,
): void {
  bridge.on(ticketResetChannel, () => store.reset());
}

/**
 * Called while drawing, not at module load, so each draw looks up the store's current
 * translations. The cast adds the support sections to the catalogue type and checks nothing at run
 * time.
 */
function texts(): TextCatalogue & SupportTexts {
  return appStore.localeContext.translations as TextCatalogue & SupportTexts;
}

/** Links go to the default browser through the shell; an action link runs its handler and changes no box. */
function drawRich(nodes: RichText, actions: readonly (() => void)[]): ReactNode {
  // Calls itself for the children of links and actions. Of the RichNode types, text, link and
  // action are drawn here; the others, such as bold or list, fall to the default case and show
  // nothing.
  return nodes.map((node: RichNode, index) => {
    switch (node.type) {
      case 'text':
        return <Fragment key={index}>{node.text}</Fragment>;
      case 'link':
        return (
          <a
            key={index}
            href={node.href}
            onClick={(event: MouseEvent) => {
              // Keeps the ticket window from navigating to the address itself, which would replace
              // the page and the user's input.
              event.preventDefault();
              pageBridge()?.openExternalUrl(node.href);
            }}
          >
            {drawRich(node.children, actions)}
          </a>
        );
      case 'action':
        return (
          <a
            key={index}
            href="#"
            className="action-link"
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              // The node holds a position in the actions array. The system information label
              // passes one handler, so action 0 opens the dialog; the privacy label passes an
              // empty array, where any action would do nothing.
              actions[node.action]?.();
            }}
          >
            {drawRich(node.children, actions)}
          </a>
        );
      default:
        return null;
    }
  });
}

const SentView = observer(function SentView({ store }: { store: TicketStore }) {
  const t = texts();
  return (
    <div className="ticket-sent">
      <p>
        {t.ticket_form.success}{' '}
        <a
          href="#"
          onClick={(event) => {
            event.preventDefault();
            // The same reset that the shell's channel triggers, so both ways lead to the same
            // empty form.
            store.reset();
          }}
        >
          {t.new_ticket}
        </a>
        .
      </p>
      <img className="ticket-logo" src={appLogo} width={200} height={200} alt="" />
    </div>
  );
});

/**
 * The chosen kind decides the labels, the help texts and whether the system information box is
 * drawn. Hiding that box doesn't untick it: its value stays in the store and is still sent as
 * include_system_info.
 */
const TicketForm = observer(function TicketForm({ store, fit }: { store: TicketStore; fit: () => void }) {
  const t = texts();
  const kind = store.values.ticket_type;
  const options = t.ticket.kind_options.map(({ value, label }) => ({ value, label }));
  // An empty help text is turned into undefined below, so the field gets no help at all.
  const titleHelp = t.ticket_form.title_help(kind);
  const contentHelp = t.ticket_form.content_help(kind);
  return (
    <Form identifier={ticketFormIdentifier} values={store.values} errors={store.errors} onSubmit={() => void store.submit()}>
      {store.sendResult === false ? (
        <div className="alert alert-danger" role="alert">
          {t.ticket_form.error_message}
        </div>
      ) : null}
      <Select name="ticket_type" options={options} isSearchable={false} onChange={fit} />
      <Input
        name="title"
        label={t.ticket_form.title(kind)}
        help={titleHelp || undefined}
        validations={[required]}
        autoFocus
      />
      <TextArea
        name="details"
        label={t.ticket_form.content(kind)}
        help={contentHelp || undefined}
        validations={[required]}
        rows={8}
      />
      {kind === systemInfoKind ? (
        <CheckBox
          name="include_system_info"
          label={drawRich(t.ticket_form.system_info, [() => store.openSystemInfo()])}
          help={t.ticket_form.system_info_help}
        />
      ) : null}
      <CheckBox
        name="accept_privacy_statement"
        label={drawRich(t.ticket_form.accept_privacy_statement(t.legal_links.privacy_statement), [])}
        validations={[required]}
      />
      <button type="submit" className="btn btn-primary btn-lg btn-block send-button" disabled={!store.canSubmit}>
        {store.sending ? <Icon icon="loader" width={16} height={16} /> : null} {t.ticket_form.send}
      </button>
    </Form>
  );
});

/**
 * Draws nothing until the store opens it. The close button takes the focus on opening, which puts
 * key presses inside the backdrop, where the Escape handler catches them as they bubble up.
 */
const SystemInfoDialog = observer(function SystemInfoDialog({ store }: { store: TicketStore }) {
  if (!store.systemInfoOpen) return null;
  const t = texts();
  return (
    <div className="modal-backdrop" onKeyDown={(event) => event.key === 'Escape' && store.closeSystemInfo()}>
      <div className="modal-dialog" role="dialog" aria-modal="true" aria-labelledby="system-info-title">
        <div className="modal-header">
          <h2 id="system-info-title">{t.ticket_form.what_gets_sent}</h2>
          <button type="button" className="close" aria-label={t.ticket_form.close} onClick={() => store.closeSystemInfo()} autoFocus>
            ×
          </button>
        </div>
        <div className="modal-body">
          <p>{t.ticket_form.system_info_modal_help}</p>
          <pre>
            <code>{store.shownSystemInfo}</code>
          </pre>
        </div>
      </div>
    </div>
  );
});

export const TicketPage = observer(function TicketPage({ setHeight }: { setHeight: () => void }) {
  const store = appStore.stores.ticket;
  // Compared with true because sendResult has more than two states: true shows the sent view,
  // false shows the form with the alert, and anything else shows the plain form.
  const sent = store.sendResult === true;
  // The window follows the view, the alert and the system-information box.
  useEffect(setHeight, [setHeight, store.revision, store.values.ticket_type, store.sendResult, store.sending]);
  // A changed revision gives the fragment a new key, so React discards the whole view and mounts a
  // fresh one. The text area needs this, since it reads its stored text only at mount. A failed
  // sending must therefore leave the revision alone, or the form would be rebuilt.
  return (
    <Fragment key={store.revision}>
      {sent ? <SentView store={store} /> : <TicketForm store={store} fit={setHeight} />}
      <SystemInfoDialog store={store} />
    </Fragment>
  );
});

export function TicketRoot() {
  const element = useRef<HTMLDivElement>(null);
  // The ref keeps the first function for the life of the component. TicketPage lists setHeight
  // among its effect's dependencies, so a new function on each draw would run the height effect
  // each time. The ref object is passed, not its element, which is still null during the first
  // draw.
  const setHeight = useRef(fitWindowToContent(element, { delayed: true, animated: true })).current;
  return (
    <div className="ticket-page" ref={element}>
      <TicketPage setHeight={setHeight} />
    </div>
  );
}
