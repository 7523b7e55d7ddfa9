// Test helpers for the edit forms: the side panel editing a selection of a small document.
import { act, fireEvent, render } from '@testing-library/react';
import { appStore } from '../../../assets/app/application-store.js';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import type { Item } from '../../../assets/model/item.js';
import { SidePanel } from '../side-panel.js';

/** An option's text without what its icon draws. */
function labelOf(option: Element): string {
  const copy = option.cloneNode(true) as Element;
  for (const icon of copy.querySelectorAll('svg')) icon.remove();
  return copy.textContent ?? '';
}

/** A fresh editor page, for items that watch the page's stores from the moment they are made. */
export function startPage(locale = 'en'): void {
  startEditorPage({ pageName: 'genogram', preferences: { locale } });
}

/**
 * The side panel editing `selected` (the first item when not given), with every item in the document; on a fresh
 * page unless `started`.
 */
export function editItems(items: Item[], selected: Item[] = items.slice(0, 1), { locale = 'en', started = false } = {}) {
  if (!started) startPage(locale);
  const store = editorContent().items;
  act(() => {
    editorContent().canvas.setMode('edit');
    store.setItems(new Map(items.map((item) => [item.id, item])));
    for (const item of selected) store.selectItem(item, selected.length === 1);
    appStore.stores.propertiesForm.startEditing();
  });
  const { container } = render(<SidePanel />);
  const query = <E extends Element = HTMLElement>(selector: string) => container.querySelector<E>(selector);
  const input = (selector: string): HTMLInputElement => {
    const found = container.querySelector<HTMLInputElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  const type = (selector: string, text: string) => fireEvent.change(input(selector), { target: { value: text } });
  /** The select whose box has the class, opened: the labels of its options. */
  const selectBox = (className: string): HTMLElement => {
    const box = container.querySelector<HTMLElement>(`.${className}.select__control, .${className} .select__control`);
    if (!box) throw new Error(`no select ${className}`);
    return box;
  };
  const openSelect = (className: string): string[] => {
    const box = selectBox(className);
    const field = box.querySelector('input');
    if (!field) throw new Error(`no input in select ${className}`);
    fireEvent.keyDown(field, { key: 'ArrowDown', keyCode: 40 });
    return [...(box.parentElement ?? container).querySelectorAll('.select__option')].map(labelOf);
  };
  const choose = (className: string, label: string) => {
    openSelect(className);
    const option = [...(selectBox(className).parentElement ?? container).querySelectorAll('.select__option')].find((row) => labelOf(row) === label);
    if (!option) throw new Error(`no option ${label} in ${className}`);
    fireEvent.click(option);
  };
  const shown = (className: string) => {
    const value = selectBox(className).querySelector('.select__single-value');
    return value ? labelOf(value) : null;
  };
  const error = () => container.querySelector('.invalid-feedback')?.textContent ?? null;
  const click = (selector: string) => fireEvent.click(input(selector));
  return { container, query, input, type, openSelect, choose, shown, error, click };
}
