/*
 * Drives the ticket page through its DOM, with a bridge double as the global api and the
 * application store started again before each test. The double's createTicket returns a promise
 * that stays open until the test answers it, which makes the sending state observable between the
 * click and the answer. Helpers fill the form, choose a kind and send; the assertions then look at
 * the redrawn page and at the request the double received. Expected texts come from the English
 * catalogue, matching the double's locale.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { appVersion } from '../../assets/app/application-info.js';
import { BridgeDouble } from '../../assets/app/bridge-double.js';
import { englishTexts } from '../../texts/index.js';
import type { SupportTexts } from '../../texts/en/support.js';
import { subscribeTicket, TicketPage } from './ticket-page.js';

const t = englishTexts as typeof englishTexts & SupportTexts;
const kindLabel = (kind: string): string => t.ticket.kind_options.find((option) => option.value === kind)!.label;

let bridge: BridgeDouble & {
  createTicket: ReturnType<typeof vi.fn>;
  getSystemInfo: ReturnType<typeof vi.fn>;
  openExternalUrl: ReturnType<typeof vi.fn>;
};
/**
 * Resolvers of the createTicket calls still waiting, oldest first; send() takes them from the
 * front.
 */
let answers: ((delivered: boolean) => void)[];

beforeEach(() => {
  answers = [];
  // Numbers the reads of the system information, so the text itself tells which read it came from:
  // the first gives {"read": 1}, the second {"read": 2}. mockClear forgets the recorded calls but
  // leaves this count alone.
  let infoCount = 0;
  bridge = Object.assign(new BridgeDouble({ locale: 'en' }), {
    createTicket: vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve))),
    getSystemInfo: vi.fn(() => `{"read": ${++infoCount}}`),
    openExternalUrl: vi.fn(),
  });
  // pageBridge looks up the global api at each call, so the double has to be in place before the
  // page is used.
  vi.stubGlobal('api', bridge);
  startApplicationStore();
});

afterEach(() => {
  // Unmounts the page while the stubbed api is still there, then the globals are restored.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Subscribes before rendering, in the same order as the page's own entry point.
 */
function openWindow() {
  subscribeTicket(bridge, appStore.stores.ticket);
  const setHeight = vi.fn();
  render(<TicketPage setHeight={setHeight} />);
  return setHeight;
}

/**
 * A pattern rather than an exact name, since the button holds a space, and an icon while sending,
 * beside its text.
 */
const sendButton = () => screen.getByRole('button', { name: new RegExp(t.ticket_form.send) }) as HTMLButtonElement;
const subject = () => document.querySelector('input[name="title"], .form-group input[data-role="input"]') as HTMLInputElement;
const message = () => document.querySelector('textarea[name="details"]') as HTMLTextAreaElement;
/**
 * Gives null when the box isn't drawn, which the tests use to check that the system information
 * box is hidden.
 */
const box = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement | null;

function fill(title = 'It crashes', details = 'When I save') {
  fireEvent.change(subject(), { target: { value: title } });
  fireEvent.change(message(), { target: { value: details } });
}

/**
 * The arrow key opens the list and the click picks the option. getByText throws on more than one
 * match, so the label must occur once on the page at that moment.
 */
function chooseKind(label: string) {
  const input = document.querySelector('input[id^="select-"]') as HTMLInputElement;
  fireEvent.keyDown(input, { key: 'ArrowDown', keyCode: 40 });
  fireEvent.click(screen.getByText(label));
}

/**
 * The click must disable the button at once, before any answer. Resolving inside an async act lets
 * the store's follow-up and the redraw finish before the caller asserts. If the click sent
 * nothing, answers is empty and the call throws.
 */
async function send(delivered: boolean) {
  fireEvent.click(sendButton());
  expect(sendButton().disabled).toBe(true);
  await act(async () => answers.shift()!(delivered));
}

const lastRequest = () => bridge.createTicket.mock.calls.at(-1)![0] as Record<string, unknown>;

describe('the support ticket window', () => {
  it('enables Send only with a subject, a message that is not blank and privacy ticked, and not while sending', async () => {
    openWindow();
    expect(sendButton().disabled).toBe(true);
    fill('   ', 'text');
    expect(sendButton().disabled).toBe(true);
    fill();
    expect(sendButton().disabled).toBe(true);
    fireEvent.click(box('accept_privacy_statement')!);
    expect(sendButton().disabled).toBe(false);
    await send(true);
    expect(lastRequest()).toMatchObject({ version: appVersion, accept_privacy_statement: true });
  });

  // The columns are the case name, the kind at sending, whether the box was ticked, and whether
  // system_info is expected. In the third row the box is ticked under "problem" and the kind then
  // becomes "question": the request still carries include_system_info as true, but has no
  // system_info key.
  it.each([
    ['problem, box ticked', 'problem', true, true],
    ['problem, box unticked', 'problem', false, false],
    ['ticked, then switched to a question', 'question', true, false],
    ['ticked, then switched to a suggestion', 'suggestion', true, false],
  ])('%s: system information goes only with the problem kind and the box', async (_case, lastKind, ticked, attached) => {
    openWindow();
    chooseKind(kindLabel('problem'));
    expect(box('include_system_info')).not.toBeNull();
    if (ticked) fireEvent.click(box('include_system_info')!);
    if (lastKind !== 'problem') chooseKind(kindLabel(lastKind));
    expect(box('include_system_info') === null).toBe(lastKind !== 'problem');
    fill();
    fireEvent.click(box('accept_privacy_statement')!);
    // Drops reads made while the form was being filled, so the count below covers sending alone.
    bridge.getSystemInfo.mockClear();
    await send(true);
    const request = lastRequest();
    expect(request.ticket_type).toBe(lastKind);
    expect(request.include_system_info).toBe(ticked);
    expect('system_info' in request).toBe(attached);
    // Read from the shell at the moment of sending, and only then.
    expect(bridge.getSystemInfo).toHaveBeenCalledTimes(attached ? 1 : 0);
  });

  it('keeps the input after a failure; unticking the box sends no information the second time; success then shows the sent view', async () => {
    openWindow();
    chooseKind(kindLabel('problem'));
    fireEvent.click(box('include_system_info')!);
    fill();
    fireEvent.click(box('accept_privacy_statement')!);
    await send(false);
    expect(screen.getByRole('alert').textContent).toBe(t.ticket_form.error_message);
    expect(subject().value).toBe('It crashes');
    expect(message().value).toBe('When I save');
    expect('system_info' in lastRequest()).toBe(true);

    // The second click on the box unticks it; the next request must then lack the key that the
    // failed one carried.
    fireEvent.click(box('include_system_info')!);
    await send(true);
    expect('system_info' in lastRequest()).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.body.textContent).toContain(t.ticket_form.success);
  });

  it('the label link opens the dialog with the system information, without changing the box', () => {
    openWindow();
    chooseKind(kindLabel('problem'));
    bridge.getSystemInfo.mockClear();
    fireEvent.click(screen.getByText('what gets sent?'));
    expect(box('include_system_info')!.checked).toBe(false);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(t.ticket_form.what_gets_sent);
    // The number 1 shows that nothing had read the information before the link was clicked,
    // because mockClear doesn't restart the count.
    expect(dialog.querySelector('pre code')!.textContent).toBe('{"read": 1}');
    // Redraws read nothing more from the shell.
    fill();
    expect(bridge.getSystemInfo).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: t.ticket_form.close }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a new ticket, from the link or from the shell, starts empty with the default kind and both boxes unticked', async () => {
    openWindow();
    chooseKind(kindLabel('problem'));
    fireEvent.click(box('include_system_info')!);
    fill();
    fireEvent.click(box('accept_privacy_statement')!);
    await send(true);
    fireEvent.click(screen.getByText(t.new_ticket));
    expect(subject().value).toBe('');
    expect(message().value).toBe('');
    expect(box('include_system_info')).toBeNull();
    expect(box('accept_privacy_statement')!.checked).toBe(false);
    expect(document.querySelector('.select__single-value')!.textContent).toBe(kindLabel('question'));

    fill();
    // Stands for the shell asking for a new ticket. It runs in act so that the redraw is done
    // before the fields are read.
    act(() => bridge.emit('ticketReset'));
    expect(subject().value).toBe('');
    expect(appStore.stores.ticket.values.title).toBe('');
  });

  it('sends usage events that name the form fields but never hold their texts', async () => {
    // Switched on before the window opens, so timers the page starts are fake ones. Only the two
    // timeout functions are replaced; promises and other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      openWindow();
      fill('Private subject', 'Private message');
      await act(async () => vi.advanceTimersByTime(1500));
      const events = bridge.callsOf('trackEvent').map(([event]) => JSON.stringify(event));
      // Without this check the loop below would pass on an empty list of events.
      expect(events.length).toBeGreaterThan(0);
      for (const event of events) expect(event).not.toContain('Private');
      expect(events.join()).toContain('ticket_form.');
    } finally {
      // In a finally block, so a failed assertion doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
