/*
 * Renders the symbols sheet on its own, without the application store, and checks its rows, its
 * language switch, its drawings and its two calls to the shell. Expected names come from the text
 * catalogues, so rewording a text does not break a test, while adding or reordering symbols does.
 * The last test reads the stylesheet as text, because the print rule cannot be seen in the
 * rendered elements.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeDouble } from '../../assets/app/bridge-double.js';
import { englishTexts, dutchTexts } from '../../texts/index.js';
import { symbolsControlCaptions, SymbolsPage } from './symbols-page.js';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The two shell methods are mocks, so tests can read how often and with which language they were
 * called.
 */
function openSheet() {
  // The application's language is Dutch; the sheet still opens in English.
  const bridge = Object.assign(new BridgeDouble({ locale: 'nl' }), { exportSymbols: vi.fn(), importDone: vi.fn() });
  vi.stubGlobal('api', bridge);
  render(<SymbolsPage />);
  return bridge;
}

/**
 * These read the page anew at every call, so a result kept before a language switch stays as it
 * was.
 */
const names = () => [...document.querySelectorAll('.symbol-name')].map((node) => node.textContent);
const titles = () => [...document.querySelectorAll('.column-title')].map((node) => node.textContent);
const controlsText = () => document.querySelector('.controls')!.textContent;

describe('the symbols sheet', () => {
  it('shows 67 rows in three blocks, each section in its list order, in English at first', () => {
    openSheet();
    const blocks = [...document.querySelectorAll('.columns > .column')];
    // Each sum gives the sections of one block: 15 person types and 3 sexualities, 30 relations,
    // then 12 relationships, 4 lineage types and 3 lineage properties. That is 18 + 30 + 19 = 67.
    expect(blocks.map((block) => block.querySelectorAll('.symbol-row').length)).toEqual([15 + 3, 30, 12 + 4 + 3]);
    expect(titles()).toEqual(['People', 'Sexuality', 'Emotional relationships', 'Relationships', 'Lines of descent', 'Migration and culture']);
    expect(names().slice(0, 2)).toEqual([englishTexts.people.type_options.male, englishTexts.people.type_options.female]);
    // The sexuality "none" has no symbol row and is filtered out before drawing.
    expect(names()).not.toContain(englishTexts.people.sexuality_options.none);
    expect(names().at(-1)).toBe(englishTexts.lineages.properties_options.remigration);
    expect(document.querySelectorAll('.symbol-row svg')).toHaveLength(67);
  });

  it('switches every name and title to Dutch, and leaves the control captions as they are', () => {
    openSheet();
    // Taken before the switch, to compare with the Dutch sheet below.
    const english = { names: names(), titles: titles(), controls: controlsText() };
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'nl' } });
    expect(names()[0]).toBe(dutchTexts.people.type_options.male);
    // The catalogue keeps this title as used within a sentence; the sheet capitalises its first
    // letter.
    expect(titles()[0]).toBe((dutchTexts.kinds_plural.person ?? '').replace(/^./, (c) => c.toUpperCase()));
    const nl = dutchTexts;
    // Relies on the Dutch catalogue listing its options in the same order as the vocabularies,
    // since the rows follow the vocabularies.
    expect(names()).toEqual([
      ...Object.values(nl.people.type_options),
      ...['heterosexual', 'homosexual', 'bisexual'].map((value) => nl.people.sexuality_options[value as 'bisexual']),
      ...Object.values(nl.relations.type_options),
      ...Object.values(nl.relationships.type_options),
      ...Object.values(nl.lineages.type_options),
      ...Object.values(nl.lineages.properties_options),
    ]);
    titles().forEach((title, index) => expect(title).not.toBe(english.titles[index]));
    expect(names()).not.toEqual(english.names);
    expect(controlsText()).toBe(english.controls);
  });

  it('draws each lineage property row with a lineage that carries that property only', () => {
    openSheet();
    // Looks only in the last column and finds the row by its untranslated value, so the language
    // does not matter.
    const markup = (value: string) => document.querySelector(`.column:last-child .symbol-row[data-value="${value}"] svg`)!.innerHTML;
    // The plain standard lineage, then one marker each: every drawing differs from the others.
    const drawings = ['standard', 'multi-cultural', 'migration', 'remigration'].map(markup);
    // A set drops equal drawings, so a size of 4 means that no two are the same.
    expect(new Set(drawings).size).toBe(4);
  });

  it('exports in English until the select is changed, then in the chosen language', () => {
    const bridge = openSheet();
    fireEvent.click(screen.getByText(symbolsControlCaptions.exportButton));
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'nl' } });
    fireEvent.click(screen.getByText(symbolsControlCaptions.exportButton));
    // The first export comes before any choice and carries the sheet's English, not the Dutch of
    // the application.
    expect(bridge.exportSymbols.mock.calls).toEqual([['en'], ['nl']]);
  });

  it('opens in the language the shell asks for when it loads the sheet for a PDF, and then signals it is drawn', async () => {
    // Stubbed before rendering, because the sheet reads the address for its language on its first
    // render.
    vi.stubGlobal('location', new URL('http://kinvale.localhost/symbols/index.html?locale=nl'));
    // Gives the page a font set that is ready at once, so that waiting for the typeface ends
    // immediately.
    Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() }, configurable: true });
    const bridge = openSheet();
    expect(names()[0]).toBe(dutchTexts.people.type_options.male);
    // The page signals from an animation frame requested after its promises settle, so a real
    // frame has to pass first.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(bridge.importDone).toHaveBeenCalledTimes(1);
  });

  it('hides the control bar in print only', () => {
    const css = readFileSync(resolve(import.meta.dirname, 'symbols.css'), 'utf8');
    // Matches the hiding rule only where it opens a print block, with any spacing in between.
    expect(css).toMatch(/@media print\s*{\s*\.controls\s*{\s*display:\s*none;/);
  });
});
