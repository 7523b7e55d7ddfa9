/*
 * Checks the panel's building blocks as drawn on a page: sections that fold, the heading that
 * closes the panel, and the table of properties. The first two keep their state in the application
 * store, not in the components, so the tests unmount, remount or double a component and look at
 * what survives. The editor page is started before each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { startEditorPage } from '../../../assets/editor/test-page.js';
import { PanelHeading, PanelSection, PropertiesRow, PropertiesTable } from './panel-kit.js';

beforeEach(() => {
  startEditorPage();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Reads the state from the class on the page, by position among the sections; a section that is
 * not there counts as closed.
 */
const isOpen = (root: ParentNode, index = 0) =>
  root.querySelectorAll('.collapsible')[index]?.classList.contains('open') ?? false;

describe('PanelSection', () => {
  it('takes `open` only at the first registration of its id, and keeps the state across remounts', () => {
    // Filled with the state setter when `Host` draws, so that the test can unmount and remount the
    // section from outside.
    let show: (on: boolean) => void = () => {};
    function Host() {
      const [shown, setShown] = useState(true);
      show = setShown;
      return shown ? (
        <PanelSection id="person.notes" label="Notes" open>
          body
        </PanelSection>
      ) : null;
    }
    const { container } = render(<Host />);
    expect(isOpen(container)).toBe(true);
    fireEvent.click(container.querySelector('.collapsible-header')!);
    expect(isOpen(container)).toBe(false);
    // The section comes back with `open` still set, yet must stay closed: its id is already
    // registered, and the click above closed it.
    act(() => show(false));
    act(() => show(true));
    expect(isOpen(container)).toBe(false);
    expect(container.querySelector('.caret')?.classList.contains('open')).toBe(false);
  });

  it('opens and closes together with another section of the same id', () => {
    const { container } = render(
      <>
        <PanelSection id="shared" label="One" help="Why">
          a
        </PanelSection>
        <PanelSection id="shared" label="Two" open />
      </>,
    );
    // The second one's `open` came too late: the id was registered closed by the first.
    expect([isOpen(container, 0), isOpen(container, 1)]).toEqual([false, false]);
    // Only the second header is clicked; the first section opens as well because both read the
    // state of the same id.
    fireEvent.click(container.querySelectorAll('.collapsible-header')[1]);
    expect([isOpen(container, 0), isOpen(container, 1)]).toEqual([true, true]);
    // State is shared, content is not: the help given to the first section must not appear in the
    // second.
    const infoBoxes = [...container.querySelectorAll('.collapsible')].map((root) => root.querySelectorAll('.info-box').length);
    expect(infoBoxes).toEqual([1, 0]);
    expect(container.querySelectorAll('.collapsible')[1].querySelector('.collapse')?.childNodes).toHaveLength(0);
  });
});

describe('PanelHeading', () => {
  it.each(['genogram', 'properties', 'legend'])('closes the panel from the %s tab', (tab) => {
    // Opens a tab first, so that `isOpen` being false afterwards can be put down to the click.
    act(() => appStore.stores.cycle.setOpenTab(tab));
    const { container } = render(<PanelHeading>Title</PanelHeading>);
    expect(container.querySelector('h3.tab-title')?.textContent).toBe('Title');
    fireEvent.click(container.querySelector('.tab-title .close-button')!);
    expect(appStore.stores.cycle.isOpen).toBe(false);
  });
});

describe('PropertiesTable', () => {
  it('titles its columns and shows "-" for every empty value but the text "0"', () => {
    // The number 0 and the text "0" stand side by side because they part ways: the number counts
    // as false and shows "-", while a text that is not empty counts as true and shows itself.
    const values: [string, React.ReactNode][] = [
      ['zero', 0],
      ['no', false],
      ['empty', ''],
      ['none', undefined],
      ['zero text', '0'],
      ['count', 3],
      ['element', <b key="b">icons</b>],
    ];
    const { container } = render(
      <PropertiesTable>
        {values.map(([label, value]) => (
          <PropertiesRow key={label} label={label} value={value} />
        ))}
      </PropertiesTable>,
    );
    expect([...container.querySelectorAll('thead th')].map((cell) => cell.textContent)).toEqual(['Property', 'Value']);
    expect([...container.querySelectorAll('tbody td')].map((cell) => cell.textContent)).toEqual([
      '-',
      '-',
      '-',
      '-',
      '0',
      '3',
      'icons',
    ]);
  });
});
