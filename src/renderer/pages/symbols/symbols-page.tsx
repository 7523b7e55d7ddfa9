// The symbols sheet: every person type, sexuality, relation, relationship and lineage symbol beside its name, in a
// language chosen on the sheet itself, whatever the application's language.
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { BridgeApi as ShellBridgeApi } from '../../../shared/contract.js';
import { LineageIcon } from '../../assets/components/lineage-icon.js';
import { PersonIcon, RelationIcon, RelationshipIcon } from '../../assets/editor/item-icons.js';
import {
  lineageProperties,
  lineageTypes,
  personTypes,
  relationshipTypes,
  relationTypes,
  sexualities,
} from '../../../shared/vocabularies.js';
import { isLocaleCode, textCatalogues, type LocaleCode, type TextCatalogue } from '../../texts/index.js';

/** The control bar's captions are the same in every language, so the bar reads the same before and after a switch. */
export const symbolsControlCaptions = Object.freeze({
  language: 'Language',
  languages: Object.freeze({ en: 'English', nl: 'Nederlands' } satisfies Record<LocaleCode, string>),
  exportButton: 'Export PDF',
});

/** The query with which the shell loads the sheet for a PDF, in the language to draw. */
export const printLocaleParameter = 'locale';

type SymbolsBridge = Pick<ShellBridgeApi, 'exportSymbols' | 'importDone'>;

/**
 * Undefined when no shell has provided a bridge. Callers use optional chaining, so the sheet still
 * draws and its calls simply do nothing.
 */
function symbolsBridge(): SymbolsBridge | undefined {
  return (globalThis as { api?: SymbolsBridge }).api;
}

/**
 * Changes the first character and leaves the rest alone, so "lines of descent" becomes "Lines of
 * descent". An empty text stays empty.
 */
function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

interface Row {
  /**
   * The vocabulary value, not the translated name. It stays the same across languages and is also
   * written to the row's data-value.
   */
  key: string;
  symbol: ReactNode;
  name: string;
}

interface Section {
  /**
   * Also used as the React key of the section, so two sections in one column must not share a
   * title.
   */
  title: string;
  rows: Row[];
}

/**
 * The outer list holds the columns, each a list of sections from top to bottom. Rows follow the
 * order of the shared vocabularies, and one value picks both the symbol and its name. Each icon
 * gets only the field it illustrates: a property row passes no lineage type, for example, so the
 * drawing shows that property on an otherwise plain lineage. A missing plural gives an empty
 * title.
 */
function blocks(texts: TextCatalogue): Section[][] {
  return [
    [
      {
        title: texts.kinds_plural.person ?? '',
        rows: personTypes.map((type) => ({
          key: type,
          symbol: <PersonIcon person={{ person_type: type }} />,
          name: texts.people.type_options[type],
        })),
      },
      {
        title: texts.person_form.sexuality,
        rows: sexualities
          .filter((value) => value !== 'none')
          .map((value) => ({
            key: value,
            symbol: <PersonIcon person={{ sexuality: value }} />,
            name: texts.people.sexuality_options[value],
          })),
      },
    ],
    [
      {
        title: texts.kinds_plural.relation ?? '',
        rows: relationTypes.map((type) => ({
          key: type,
          symbol: <RelationIcon relation={{ relation_type: type }} />,
          name: texts.relations.type_options[type],
        })),
      },
    ],
    [
      {
        title: texts.kinds_plural.relationship ?? '',
        rows: relationshipTypes.map((type) => ({
          key: type,
          symbol: <RelationshipIcon relationship={{ relationship_type: type }} />,
          name: texts.relationships.type_options[type],
        })),
      },
      {
        title: texts.kinds_plural.lineage ?? '',
        rows: lineageTypes.map((type) => ({
          key: type,
          symbol: <LineageIcon lineage={{ lineage_type: type }} />,
          name: texts.lineages.type_options[type],
        })),
      },
      {
        // The lineage form's own caption for these markers lives with the lineage's property labels.
        title: texts.lineage_properties.properties,
        rows: lineageProperties.map((property) => ({
          key: property,
          symbol: <LineageIcon lineage={{ properties: [property] }} />,
          name: texts.lineages.properties_options[property],
        })),
      },
    ],
  ];
}

/**
 * Takes its texts from the catalogue of the given locale, not from the application's store, which
 * is what lets the sheet differ from the application's language. Columns can be keyed by index
 * because their number and order are fixed. The blank lines come before every section but the
 * first of a column.
 */
export function SymbolsLegend({ locale }: { locale: LocaleCode }) {
  return (
    <div className="columns">
      {blocks(textCatalogues[locale]).map((sections, index) => (
        <div className="column" key={index}>
          {sections.map((section, position) => (
            <Fragment key={section.title}>
              {position > 0 && (
                <>
                  <br />
                  <br />
                </>
              )}
              <h2 className="column-title">{upperFirst(section.title)}</h2>
              {section.rows.map((row) => (
                <div className="symbol-row" key={row.key} data-value={row.key}>
                  {row.symbol}
                  <span className="symbol-name">{row.name}</span>
                </div>
              ))}
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The language the sheet opens in: English, unless the shell loads it to draw a PDF in another. */
function startLocale(): LocaleCode {
  // Without the parameter this is null, which is refused like any unknown code: "?locale=nl" opens
  // in Dutch, while no query at all opens in English.
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get(printLocaleParameter);
  return isLocaleCode(asked) ? asked : 'en';
}

/**
 * Tests for the parameter's presence, not its value. "?locale=en" is therefore a print load too,
 * and so is an unknown code, which draws in English but still sends the signal.
 */
function isPrintLoad(): boolean {
  return new URLSearchParams(globalThis.location?.search ?? '').has(printLocaleParameter);
}

export function SymbolsPage() {
  // The function itself is passed, so the address is read once, on the first render; afterwards
  // only the select changes the language.
  const [locale, setLocale] = useState<LocaleCode>(startLocale);

  useEffect(() => {
    // A sheet opened by the user has nobody waiting for it, so it sends no signal.
    if (!isPrintLoad()) return;
    // Loaded for a PDF: the shell prints once the sheet and its typeface are drawn.
    let cancelled = false;
    // If the page has already loaded, its load event will not come again and waiting for it would
    // never end. That case therefore resolves at once.
    const loaded = new Promise<void>((resolve) => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    });
    // Where the document has no font set, the second entry is undefined, which counts as already
    // settled.
    void Promise.all([loaded, document.fonts?.ready]).then(() => {
      // Both waits may end before the latest drawing is done, so the signal is put off to the next
      // frame. The flag is read inside that frame because the sheet can be unmounted in the
      // meantime.
      requestAnimationFrame(() => {
        if (!cancelled) symbolsBridge()?.importDone();
      });
    });
    // A promise cannot be withdrawn, so the flag keeps an unmounted sheet from reporting itself
    // drawn.
    return () => {
      cancelled = true;
    };
  }, []);

  // The select, the legend and the export button share one locale state, so the language sent with
  // an export is the one on show. The select's value is checked before it is stored, which also
  // narrows its type from a plain string.
  return (
    <div className="symbols-sheet">
      <div className="controls">
        <label>
          {symbolsControlCaptions.language}{' '}
          <select value={locale} onChange={(event) => isLocaleCode(event.target.value) && setLocale(event.target.value)}>
            <option value="en">{symbolsControlCaptions.languages.en}</option>
            <option value="nl">{symbolsControlCaptions.languages.nl}</option>
          </select>
        </label>{' '}
        <button type="button" onClick={() => symbolsBridge()?.exportSymbols(locale)}>
          {symbolsControlCaptions.exportButton}
        </button>
      </div>
      <SymbolsLegend locale={locale} />
    </div>
  );
}
