// The legend tab: every symbol the visible drawing uses, drawn small beside what it means, from the same lists of
// the items store that the legend on the canvas draws from. It changes nothing.
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { InfoBox } from '../../assets/app/forms/info-box.js';
import { LineageIcon } from '../../assets/components/lineage-icon.js';
import { SymbolFrame } from '../../assets/components/symbol-frame.js';
import { GhostIcon } from '../../assets/drawing/ghost-icon.js';
import { NotesIcon } from '../../assets/drawing/notes-icon.js';
import { PersonIcon, RelationIcon, RelationshipIcon } from '../../assets/editor/item-icons.js';
import { defaultItemColor } from '../../assets/model/constants.js';
import type { Item } from '../../assets/model/item.js';
import type { Person } from '../../assets/model/person.js';
import type { RichTextTexts } from '../../texts/en/rich-text.js';
import type { TextCatalogue } from '../../texts/index.js';
import { PanelHeading, PanelSection } from './panel/panel-kit.js';
import './legend-tab.css';

/**
 * Spread into the icons of the rows so that they share one size. It is a single object used by
 * many components, hence frozen. The dots of the systems section repeat the 50 as a literal and
 * have to be changed along with it.
 */
export const legendIconProps = Object.freeze({ width: 50, height: 50, scale: 0.8 });

/**
 * Each id serves twice: as the key under which a section's open state is kept, and as a class name
 * on the section. The buttons that open or close everything walk over these values, so a new
 * section has to be listed here to be reached by them, and its id must differ from the others.
 */
export const legendSectionIds = Object.freeze({
  personTypes: 'legend-person-types',
  personMarkers: 'legend-person-markers',
  categories: 'legend-categories',
  sexualities: 'legend-sexualities',
  relationTypes: 'legend-relation-types',
  relationshipTypes: 'legend-relationship-types',
  lineages: 'legend-lineages',
  systems: 'legend-systems',
});

/**
 * Called during rendering rather than kept in a constant, so each render takes the translations
 * current at that moment. The cast only widens the type; nothing is checked at run time.
 */
function texts(): TextCatalogue & RichTextTexts {
  return appStore.localeContext.translations as TextCatalogue & RichTextTexts;
}

/**
 * The items store is required for this tab, unlike the categories store, which is read further
 * down with a fallback for its absence.
 */
function items() {
  return appStore.content.need('items');
}

/**
 * The store's lists are typed as plain items, which lack the fields of the particular kinds. This
 * reads one by name and gives undefined for a missing item or field; the result is unknown, so
 * callers have to test or convert it.
 */
function field(item: Item | undefined, name: string): unknown {
  return item ? (item as unknown as Record<string, unknown>)[name] : undefined;
}

/**
 * Anything but a string, null included, becomes undefined, so an icon gets either a usable type or
 * none.
 */
function personTypeOf(item: Item | undefined): string | undefined {
  const type = field(item, 'person_type');
  return typeof type === 'string' ? type : undefined;
}

/**
 * Looks at own keys only: a value such as `constructor` would otherwise find what the table
 * inherits from Object. A value without an entry is shown as it stands, so a row is never left
 * without words.
 */
function label(table: Readonly<Record<string, string>>, value: string): string {
  return Object.hasOwn(table, value) ? table[value] : value;
}

/** The document's own label of a relation type, else the catalogue's. */
function relationLabel(type: string): string {
  // Without a document or genogram this is undefined and the catalogue decides. With `{ close:
  // 'Tight' }` as the document's labels, `close` reads "Tight" while `distant` keeps the
  // catalogue's word.
  const own = appStore.content.document?.genogram?.relationTypeLabels as Readonly<Record<string, string>> | undefined;
  return own && Object.hasOwn(own, type) ? own[type] : label(texts().relations.type_options, type);
}

export function LegendRow({ symbol, children }: { symbol: ReactNode; children: ReactNode }) {
  return (
    <li className="legend-row">
      <span className="legend-symbol">{symbol}</span>
      <span className="legend-text">{children}</span>
    </li>
  );
}

/**
 * The children land directly in a list element, so they should be `LegendRow`s or fragments of
 * them. The id doubles as a class, by which styles and tests can find one section among the
 * others.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <PanelSection id={id} label={<span className="section-label">{title}</span>} className={`legend-section ${id}`}>
      <ul className="legend-rows">{children}</ul>
    </PanelSection>
  );
}

/**
 * Each type is also the React key of its row, so the list must not name a type twice. With no
 * types the section is left out altogether, heading included; the other sections follow the same
 * rule.
 */
export const PersonTypesSection = observer(function PersonTypesSection() {
  const types = items().usedPersonTypes;
  if (types.length === 0) return null;
  return (
    <Section id={legendSectionIds.personTypes} title={texts().legend_panel.people_types}>
      {types.map((type) => (
        <LegendRow key={type} symbol={<PersonIcon person={{ person_type: type }} {...legendIconProps} />}>
          {label(texts().people.type_options, type)}
        </LegendRow>
      ))}
    </Section>
  );
});

/**
 * One row per marker, however many people carry it. The first person listed lends the type for the
 * first two symbols, but only the type and the one marker are passed on, so that person's other
 * markers don't show up in the row. The ghost icon takes the whole person, and the notes symbol
 * needs none.
 */
export const PersonMarkersSection = observer(function PersonMarkersSection() {
  const { people_of_interest: ofInterest, deceased_people: deceased, ghosts, people_with_notes: withNotes } = items();
  // All four lists have to be empty before the section goes; checking fewer would drop rows still
  // in use, and checking none would leave a bare heading.
  if (ofInterest.length === 0 && deceased.length === 0 && ghosts.length === 0 && withNotes.length === 0) return null;
  const form = texts().person_form;
  return (
    <Section id={legendSectionIds.personMarkers} title={texts().legend_panel.people_attributes}>
      {ofInterest.length > 0 && (
        <LegendRow
          key="person_of_interest"
          symbol={<PersonIcon person={{ person_type: personTypeOf(ofInterest[0]), person_of_interest: true }} {...legendIconProps} />}
        >
          {form.person_of_interest}
        </LegendRow>
      )}
      {deceased.length > 0 && (
        <LegendRow key="deceased" symbol={<PersonIcon person={{ person_type: personTypeOf(deceased[0]), deceased: true }} {...legendIconProps} />}>
          {form.deceased}
        </LegendRow>
      )}
      {ghosts.length > 0 && (
        <LegendRow key="ghost" symbol={<GhostIcon person={ghosts[0] as Person} {...legendIconProps} />}>
          {form.ghost}
        </LegendRow>
      )}
      {withNotes.length > 0 && (
        <LegendRow
          key="notes"
          symbol={
            <SymbolFrame {...legendIconProps} className="legend-notes">
              <NotesIcon color={defaultItemColor} icon />
            </SymbolFrame>
          }
        >
          {form.notes}
        </LegendRow>
      )}
    </Section>
  );
});

/**
 * The symbol is a person with nothing but the category, so no particular type is suggested. Rows
 * are keyed by id, which lets two categories with the same name each keep a row.
 */
export const CategoriesLegendSection = observer(function CategoriesLegendSection() {
  // A missing categories store counts as no categories in use.
  const categories = appStore.content.categories?.usedCategories ?? [];
  if (categories.length === 0) return null;
  return (
    <Section id={legendSectionIds.categories} title={texts().legend_panel.categories}>
      {categories.map((category) => (
        <LegendRow key={category.id} symbol={<PersonIcon person={{ category_ids: [category.id] }} {...legendIconProps} />}>
          {category.name}
        </LegendRow>
      ))}
    </Section>
  );
});

/**
 * For a male person with the sexuality `homosexual`, the row's symbol is built from just these two
 * values, so it shows the combination as it occurs in the drawing without that person's other
 * markers.
 */
export const SexualitiesSection = observer(function SexualitiesSection() {
  const store = items();
  const sexualities = store.usedSexualities;
  if (sexualities.length === 0) return null;
  return (
    <Section id={legendSectionIds.sexualities} title={texts().legend_panel.sexualities}>
      {sexualities.map((sexuality) => {
        // The first in store order, visible or not, lends its type to the symbol.
        const first = [...store.items.values()].find((item) => field(item, 'sexuality') === sexuality);
        // A value for which no item is found gets no row, rather than a symbol without a source.
        if (!first) return null;
        return (
          <LegendRow key={sexuality} symbol={<PersonIcon person={{ person_type: personTypeOf(first), sexuality }} {...legendIconProps} />}>
            {label(texts().people.sexuality_options, sexuality)}
          </LegendRow>
        );
      })}
    </Section>
  );
});

/**
 * The list of used types sets the order, and the other two lists decide which rows each type gets.
 * With `close` used both plain and broken and `distant` only broken, the rows are close, close
 * (broken), distant (broken).
 */
export const RelationTypesSection = observer(function RelationTypesSection() {
  const { usedRelationTypes: types, usedUnbrokenRelationTypes: plain, usedBrokenRelationTypes: broken } = items();
  if (types.length === 0) return null;
  // The word comes from the `legend` texts, not from the `legend_panel` texts that supply the
  // headings.
  const brokenWord = texts().legend.broken;
  return (
    <Section id={legendSectionIds.relationTypes} title={texts().legend_panel.relation_types}>
      {types.map((type) => (
        <Fragment key={type}>
          {plain.includes(type) && (
            <LegendRow symbol={<RelationIcon relation={{ relation_type: type }} {...legendIconProps} />}>{relationLabel(type)}</LegendRow>
          )}
          {broken.includes(type) && (
            <LegendRow symbol={<RelationIcon relation={{ relation_type: type, broken: true }} {...legendIconProps} />}>
              {`${relationLabel(type)} (${brokenWord})`}
            </LegendRow>
          )}
        </Fragment>
      ))}
    </Section>
  );
});

/**
 * These types have no labels of the document's own, unlike relation types, so the catalogue is
 * asked directly.
 */
export const RelationshipTypesSection = observer(function RelationshipTypesSection() {
  const types = items().usedRelationshipTypes;
  if (types.length === 0) return null;
  return (
    <Section id={legendSectionIds.relationshipTypes} title={texts().legend_panel.relationship_types}>
      {types.map((type) => (
        <LegendRow key={type} symbol={<RelationshipIcon relationship={{ relationship_type: type }} {...legendIconProps} />}>
          {label(texts().relationships.type_options, type)}
        </LegendRow>
      ))}
    </Section>
  );
});

/**
 * Types and properties share a section, types first, and either list alone is enough to show it. A
 * property is drawn on a lineage without a type, so the symbol stands for the property by itself.
 * The two lists are separate arrays to React, so a type and a property with the same name would
 * not clash as keys.
 */
export const LineagesSection = observer(function LineagesSection() {
  const { usedLineageTypes: types, usedLineageProperties: properties } = items();
  if (types.length === 0 && properties.length === 0) return null;
  const lineages = texts().lineages;
  return (
    <Section id={legendSectionIds.lineages} title={texts().legend_panel.lineage_types}>
      {types.map((type) => (
        <LegendRow key={type} symbol={<LineageIcon lineage={{ lineage_type: type }} {...legendIconProps} />}>
          {label(lineages.type_options, type)}
        </LegendRow>
      ))}
      {properties.map((property) => (
        <LegendRow key={property} symbol={<LineageIcon lineage={{ properties: [property] }} {...legendIconProps} />}>
          {label(lineages.properties_options, property)}
        </LegendRow>
      ))}
    </Section>
  );
});

/**
 * Draws a plain dot instead of an icon: radius 10 around the centre of a 50 by 50 frame, so 20
 * across. The default colour steps in only for a null or missing one, and a missing caption gives
 * an empty text instead of the word "undefined".
 */
export const SystemsLegendSection = observer(function SystemsLegendSection() {
  const systems = items().legendSystems;
  if (systems.length === 0) return null;
  return (
    <Section id={legendSectionIds.systems} title={texts().legend_panel.systems}>
      {systems.map((system) => (
        <LegendRow
          key={system.id}
          symbol={
            <svg width={50} height={50} className="system-dot">
              <circle cx={25} cy={25} r={10} fill={String(field(system, 'color') ?? defaultItemColor)} />
            </svg>
          }
        >
          {String(field(system, 'caption') ?? '')}
        </LegendRow>
      ))}
    </Section>
  );
});

/** Expands or collapses all eight sections, also those the drawing does not need now. */
function LegendSectionButtons({ panel }: { panel: RichTextTexts['legend_panel'] }) {
  // Returns the click handler, so calling it while rendering changes nothing yet; the store is
  // looked up at the click.
  const setAll = (open: boolean) => () => appStore.stores.sectionStates.setSectionsOpen(Object.values(legendSectionIds), open);
  return (
    <div className="panel-buttons">
      <button type="button" className="show-all" onClick={setAll(true)}>
        {panel.show_all}
      </button>
      <button type="button" className="hide-all" onClick={setAll(false)}>
        {panel.hide_all}
      </button>
    </div>
  );
}

/**
 * The notice replaces the buttons as well as the sections. Otherwise every section is mounted and
 * decides for itself whether it has rows; being observers of their own, they can redraw one by one
 * when their lists change.
 */
export const LegendTab = observer(function LegendTab() {
  const panel = texts().legend_panel;
  // Adds up the counts of all kinds, so one visible item of any kind is enough to replace the
  // notice. The starting 0 also covers an empty set of counts, on which `reduce` would otherwise
  // throw.
  const total = Object.values(items().counts).reduce((sum, count) => sum + count, 0);
  return (
    <div className="legend-tab">
      <PanelHeading>
        {panel.title}
        <InfoBox inline>{panel.help}</InfoBox>
      </PanelHeading>
      {total === 0 ? (
        <div className="notice">{panel.empty}</div>
      ) : (
        <>
          <LegendSectionButtons panel={panel} />
          <PersonTypesSection />
          <PersonMarkersSection />
          <CategoriesLegendSection />
          <SexualitiesSection />
          <RelationTypesSection />
          <RelationshipTypesSection />
          <LineagesSection />
          <SystemsLegendSection />
        </>
      )}
    </div>
  );
});
