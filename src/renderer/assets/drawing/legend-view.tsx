// A legend: the symbols the visible drawing uses, by the sections ticked for it, as HTML rows in a box that takes
// the height of its rows one frame after they change. The rows come from the editor's lists, which read types,
// flags and visibility only, so moving items never redraws a legend.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import type { RichTextTexts } from '../../texts/en/rich-text.js';
import type { TextCatalogue } from '../../texts/index.js';
import { appStore } from '../app/application-store.js';
import { isExportPage } from '../app/page-flags.js';
import { LineageIcon } from '../components/lineage-icon.js';
import { SymbolFrame } from '../components/symbol-frame.js';
import { PersonIcon, RelationIcon, RelationshipIcon } from '../editor/item-icons.js';
import { defaultItemColor } from '../model/constants.js';
import { isDisplayOptionOn } from '../model/display-groups.js';
import type { Genogram } from '../model/genogram.js';
import type { Item } from '../model/item.js';
import type { Legend } from '../model/legend.js';
import type { Person } from '../model/person.js';
import { translations } from '../model/page-context.js';
import type { LegendSection } from '../../../shared/vocabularies.js';
import { itemHandlers } from './editor-actions.js';
import { layoutHeight, measureNextFrame } from './frame-measure.js';
import { GhostIcon } from './ghost-icon.js';
import { NotesIcon } from './notes-icon.js';
import { growCanvas, ResizeSquare, showsResizeHandle } from './textbox-view.js';
import './legend-view.css';

/**
 * The element with this class is the one whose height is measured; the tests recognise it by the
 * same name.
 */
export const legendContentClassName = 'content';
export const legendResizeClassName = 'resize';
const sectionClassName = 'legend-section';

/** What the legend reads of the items store; every list is in the order of its vocabulary. */
export interface LegendLists {
  /**
   * Needed only to find a person for the icon of each sexuality; without it that section draws
   * nothing.
   */
  people?: ReadonlyMap<string, Item>;
  usedPersonTypes: readonly string[];
  usedSexualities: readonly string[];
  people_of_interest: readonly Item[];
  deceased_people: readonly Item[];
  ghosts: readonly Item[];
  people_with_notes: readonly Item[];
  usedRelationTypes: readonly string[];
  usedUnbrokenRelationTypes: readonly string[];
  usedBrokenRelationTypes: readonly string[];
  usedRelationshipTypes: readonly string[];
  usedLineageTypes: readonly string[];
  usedLineageProperties: readonly string[];
  legendSystems: readonly Item[];
}

interface CategoryView {
  id: string;
  name: string;
}

/**
 * Stands in when the open content has no items store, so the sections find empty lists and draw
 * nothing instead of failing.
 */
const noLists: LegendLists = {
  usedPersonTypes: [],
  usedSexualities: [],
  people_of_interest: [],
  deceased_people: [],
  ghosts: [],
  people_with_notes: [],
  usedRelationTypes: [],
  usedUnbrokenRelationTypes: [],
  usedBrokenRelationTypes: [],
  usedRelationshipTypes: [],
  usedLineageTypes: [],
  usedLineageProperties: [],
  legendSystems: [],
};

function lists(): LegendLists {
  // Called while a component renders, so MobX ties that component to the lists it reads here.
  // Calling it outside a render and passing the result in would lose that.
  return (appStore.content as unknown as { items?: LegendLists }).items ?? noLists;
}

function usedCategories(): readonly CategoryView[] {
  return (appStore.content as unknown as { categories?: { usedCategories: readonly CategoryView[] } }).categories?.usedCategories ?? [];
}

function genogram(): Genogram | undefined {
  const store = appStore.content.document;
  // Content of another kind has no `genogram` in its document store; that and a null genogram both
  // become undefined, so callers test for one value.
  return store && 'genogram' in store ? (store.genogram ?? undefined) : undefined;
}

/**
 * The rich text part of the catalogue may be absent, hence the optional access to `legend_panel`
 * and `legend` and the empty headings in their place.
 */
type Texts = TextCatalogue & Partial<RichTextTexts>;

function texts(): Texts | undefined {
  return translations() as Texts | undefined;
}

function field(item: Item, name: string): unknown {
  // Reads a property that `Item` does not declare. The result is unknown, so callers compare it,
  // check its type or turn it into a string.
  return (item as unknown as Record<string, unknown>)[name];
}

/** The document's own label of a relation type, else the catalogue's. */
function relationLabel(type: string): string {
  const labels = genogram()?.relationTypeLabels as Record<string, string> | undefined;
  // Falls back in steps: with `conflict` named "Feud" in the document the row says "Feud", without
  // that it takes the catalogue's word, and a type known to neither shows as `conflict` itself.
  return labels?.[type] ?? (texts()?.relations.type_options as Record<string, string> | undefined)?.[type] ?? type;
}

/**
 * As `relationLabel`, but for vocabularies that the document cannot rename; a value without an
 * entry is shown as it is.
 */
function label(table: Readonly<Record<string, string>> | undefined, value: string): string {
  return table?.[value] ?? value;
}

function Row({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <li className="type">
      <span className="icon">{icon}</span>
      <span className="explanation">{children}</span>
    </li>
  );
}

/**
 * `name` becomes part of a class, as in `legend-section legend-section-people`, for styles and
 * tests to address; the heading is the translated text. Callers return null when they have no
 * rows, so that no heading stands over an empty list.
 */
function Section({ name, heading, children }: { name: string; heading: string; children: ReactNode }) {
  return (
    <div className={`${sectionClassName} ${sectionClassName}-${name}`}>
      <h6>{heading}</h6>
      <ul>{children}</ul>
    </div>
  );
}

/**
 * Gives an icon the shape of the person it stands for; without a person, or with a type that is
 * not a string, the type is left undefined.
 */
function personTypeOf(item: Item | undefined): string | undefined {
  const type = item ? field(item, 'person_type') : undefined;
  return typeof type === 'string' ? type : undefined;
}

// One component per section, so that a change in one list redraws that section alone.

const PersonTypes = observer(function PersonTypes() {
  const types = lists().usedPersonTypes;
  if (types.length === 0) return null;
  const catalogue = texts();
  return (
    <Section name="people" heading={catalogue?.legend_panel?.people_types ?? ''}>
      {types.map((type) => (
        <Row key={type} icon={<PersonIcon person={{ person_type: type }} />}>
          {label(catalogue?.people.type_options, type)}
        </Row>
      ))}
    </Section>
  );
});

/**
 * One row for each marking in use, however many people carry it; the first person in the list
 * lends the icon its type. `color` is the legend's own colour and is used for the notes symbol
 * alone.
 */
const PersonMarkers = observer(function PersonMarkers({ color }: { color: string }) {
  const { people_of_interest: ofInterest, deceased_people: deceased, ghosts, people_with_notes: withNotes } = lists();
  // Deceased people count only while their display option is on. The same flag is part of the test
  // below, so a document whose only marking is a hidden one gets no heading.
  const showsDeceased = deceased.length > 0 && isDisplayOptionOn('deceased');
  if (ofInterest.length === 0 && !showsDeceased && ghosts.length === 0 && withNotes.length === 0) return null;
  const catalogue = texts();
  return (
    <Section name="markers" heading={catalogue?.legend_panel?.people_attributes ?? ''}>
      {ofInterest.length > 0 && (
        <Row key="person_of_interest" icon={<PersonIcon person={{ person_type: personTypeOf(ofInterest[0]), person_of_interest: true }} />}>
          {catalogue?.legend?.person_of_interest}
        </Row>
      )}
      {showsDeceased && (
        <Row key="deceased" icon={<PersonIcon person={{ person_type: personTypeOf(deceased[0]), deceased: true }} />}>
          {catalogue?.legend?.deceased}
        </Row>
      )}
      {ghosts.length > 0 && (
        <Row key="ghost" icon={<GhostIcon person={ghosts[0] as Person} />}>
          {catalogue?.legend?.ghost}
        </Row>
      )}
      {withNotes.length > 0 && (
        <Row
          key="notes"
          icon={
            <SymbolFrame className="legend-notes">
              <NotesIcon color={color} icon />
            </SymbolFrame>
          }
        >
          {catalogue?.legends.person_with_notes}
        </Row>
      )}
    </Section>
  );
});

const Categories = observer(function Categories() {
  // Rows are keyed by id and not by name, so two categories of the same name keep a row each.
  const categories = usedCategories();
  if (categories.length === 0) return null;
  return (
    <Section name="categories" heading={texts()?.legend_panel?.categories ?? ''}>
      {categories.map((category) => (
        <Row key={category.id} icon={<PersonIcon person={{ category_ids: [category.id] }} />}>
          {category.name}
        </Row>
      ))}
    </Section>
  );
});

const Sexualities = observer(function Sexualities() {
  const { usedSexualities: sexualities, people } = lists();
  if (sexualities.length === 0) return null;
  const catalogue = texts();
  const rows = sexualities.flatMap((sexuality) => {
    // The first person in map order with this sexuality supplies the symbol for the row.
    const first = [...(people?.values() ?? [])].find((person) => field(person, 'sexuality') === sexuality);
    // A sexuality for which no person is found gives no row, which `flatMap` drops from the
    // result.
    if (!first) return [];
    return [
      <Row key={sexuality} icon={<PersonIcon person={{ person_type: personTypeOf(first), sexuality }} />}>
        {label(catalogue?.people.sexuality_options, sexuality)}
      </Row>,
    ];
  });
  // Checked again, because the list can have entries and still give no rows, for instance when
  // `people` is missing.
  if (rows.length === 0) return null;
  return (
    <Section name="sexualities" heading={catalogue?.legend_panel?.sexualities ?? ''}>
      {rows}
    </Section>
  );
});

const Relations = observer(function Relations() {
  // `types` sets the order, while the other two lists decide which rows a type gets. A type in
  // both, such as a conflict drawn plain and broken, gives "Conflict" followed by "Conflict
  // (broken)"; hence a keyed fragment for each type instead of a keyed row.
  const { usedRelationTypes: types, usedUnbrokenRelationTypes: plain, usedBrokenRelationTypes: broken } = lists();
  if (types.length === 0) return null;
  const catalogue = texts();
  const brokenWord = catalogue?.legend?.broken ?? '';
  return (
    <Section name="relations" heading={catalogue?.legend_panel?.relation_types ?? ''}>
      {types.map((type) => (
        <Fragment key={type}>
          {plain.includes(type) && <Row icon={<RelationIcon relation={{ relation_type: type }} />}>{relationLabel(type)}</Row>}
          {broken.includes(type) && (
            <Row icon={<RelationIcon relation={{ relation_type: type, broken: true }} />}>{`${relationLabel(type)} (${brokenWord})`}</Row>
          )}
        </Fragment>
      ))}
    </Section>
  );
});

const Relationships = observer(function Relationships() {
  const types = lists().usedRelationshipTypes;
  if (types.length === 0) return null;
  const catalogue = texts();
  return (
    <Section name="relationships" heading={catalogue?.legend_panel?.relationship_types ?? ''}>
      {types.map((type) => (
        <Row key={type} icon={<RelationshipIcon relationship={{ relationship_type: type }} />}>
          {label(catalogue?.relationships.type_options, type)}
        </Row>
      ))}
    </Section>
  );
});

const Lineages = observer(function Lineages() {
  const { usedLineageTypes: types, usedLineageProperties: properties } = lists();
  // Types and properties share one section, so either list alone is enough to draw it; property
  // rows follow the type rows.
  if (types.length === 0 && properties.length === 0) return null;
  const catalogue = texts();
  return (
    <Section name="lineages" heading={catalogue?.legend_panel?.lineage_types ?? ''}>
      {types.map((type) => (
        <Row key={type} icon={<LineageIcon lineage={{ lineage_type: type }} />}>
          {label(catalogue?.lineages.type_options, type)}
        </Row>
      ))}
      {properties.map((property) => (
        <Row key={property} icon={<LineageIcon lineage={{ properties: [property] }} />}>
          {label(catalogue?.lineages.properties_options, property)}
        </Row>
      ))}
    </Section>
  );
});

/**
 * On an icon the dots take the colour passed in; on the drawing each dot has its system's own
 * colour, or the default where none is set.
 */
const Systems = observer(function Systems({ icon, color }: { icon: boolean; color: string }) {
  const systems = lists().legendSystems;
  if (systems.length === 0) return null;
  return (
    <Section name="systems" heading={texts()?.legend_panel?.systems ?? ''}>
      {systems.map((system) => (
        <Row
          key={system.id}
          icon={
            <svg width={30} height={30}>
              <circle cx={15} cy={15} r={10} fill={icon ? color : String(field(system, 'color') ?? defaultItemColor)} />
            </svg>
          }
        >
          {String(field(system, 'caption') ?? '')}
        </Row>
      ))}
    </Section>
  );
});

/** What the legend shows, as one text: the height rule runs again whenever it changes. */
export function legendSignature(legend: Legend): string {
  // Reading the lists here, during the render of `LegendView`, is what makes it render again when
  // they change. The result is text, so a list rebuilt with the same contents compares equal and
  // causes no new measurement. A legend titled "Legend" without sections gives `["Legend"]`.
  const all = lists();
  // A set, so the order in which sections were ticked does not alter the text.
  const shown = new Set<LegendSection>(legend.sections);
  // The title belongs to the measured content, and a blank one takes its heading away altogether.
  const parts: unknown[] = [legend.title];
  if (shown.has('people')) {
    parts.push(all.usedPersonTypes, all.usedSexualities);
    // Only whether each list is empty matters: a second deceased person adds no row and so no
    // height.
    parts.push([all.people_of_interest, all.deceased_people, all.ghosts, all.people_with_notes].map((list) => list.length > 0));
    parts.push(isDisplayOptionOn('deceased'));
  }
  // The labels are included and not just the types, because a longer custom name may wrap onto
  // another line.
  if (shown.has('relations')) parts.push(all.usedUnbrokenRelationTypes, all.usedBrokenRelationTypes, all.usedRelationTypes.map(relationLabel));
  if (shown.has('relationships')) parts.push(all.usedRelationshipTypes);
  if (shown.has('lineages')) parts.push(all.usedLineageTypes, all.usedLineageProperties);
  if (shown.has('categories')) parts.push(usedCategories().map((category) => [category.id, category.name]));
  // The caption can change a row's height; the system's colour cannot, and is left out.
  if (shown.has('systems')) parts.push(all.legendSystems.map((system) => [system.id, field(system, 'caption')]));
  return JSON.stringify(parts);
}

export interface LegendViewProps {
  legend: Legend;
  icon?: boolean;
}

export const LegendView = observer(function LegendView({ legend: item, icon = false }: LegendViewProps) {
  // As an icon the legend is drawn from its icon copy, unless the given item is one already.
  // Everything below must use `legend` and not `item`.
  const legend = icon && !item.icon ? (item.iconCopy as Legend) : item;
  const content = useRef<HTMLDivElement>(null);
  const interactive = legend.isInteractive && legend.isPressable;
  const signature = legendSignature(legend);
  // Icons and the export page keep the height the legend already has.
  const measures = !legend.icon && !isExportPage;

  // `signature` is not used inside; it is listed as a dependency so that a change in the rows,
  // title or labels starts a new measurement. The hook runs on every render, with the condition
  // inside, because hooks must not be called conditionally.
  useEffect(() => {
    if (!measures) return;
    // The element is read from the ref inside the callback, when the measurement is taken, and not
    // when it is requested.
    measureNextFrame(
      legend,
      () => layoutHeight(content.current),
      (height) => {
        // `fitContentHeight` may leave the height alone, as for a resized legend that is already
        // tall enough. Comparing before and after reports whether anything changed.
        const before = legend.height;
        legend.fitContentHeight(height);
        return legend.height !== before;
      },
      growCanvas,
    );
  }, [signature, legend, measures]);

  // The set only answers which sections to show. Their order is fixed by the markup below, where
  // the `people` tick governs three parts: types, markings and, after the categories, sexualities.
  const shown = new Set<LegendSection>(legend.sections);
  const color = legend.stateColor || defaultItemColor;
  // Negative sizes are invalid in SVG, so they are raised to 0. The measured element is the inner
  // one, apart from the container that carries the legend's own style.
  return (
    <g className={legend.className} id={legend.id} transform={legend.transform} ref={itemHandlers(legend, interactive)}>
      <foreignObject x={0} y={0} width={Math.max(legend.width, 0)} height={Math.max(legend.height, 0)}>
        <div className="legend-container" style={legend.style}>
          <div className={legendContentClassName} ref={content}>
            {legend.title.trim() !== '' && <h5>{legend.title}</h5>}
            {shown.has('people') && <PersonTypes />}
            {shown.has('people') && <PersonMarkers color={color} />}
            {shown.has('categories') && <Categories />}
            {shown.has('people') && <Sexualities />}
            {shown.has('relations') && <Relations />}
            {shown.has('relationships') && <Relationships />}
            {shown.has('lineages') && <Lineages />}
            {shown.has('systems') && <Systems icon={legend.icon} color={color} />}
          </div>
        </div>
      </foreignObject>
      {showsResizeHandle(legend) && <ResizeSquare item={legend} handle={legend.resizeHandle} stroke={color} className={legendResizeClassName} />}
    </g>
  );
});
