// The read-only tables of relations, relationships, lineages, shapes, textboxes, systems, legends and arrows.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../../assets/app/application-store.js';
import { LineageIcon } from '../../../assets/components/lineage-icon.js';
import { RichTextEditor } from '../../../assets/drawing/rich-text-editor.js';
import { RelationIcon, RelationshipIcon } from '../../../assets/editor/item-icons.js';
import type { Arrow } from '../../../assets/model/arrow.js';
import { isDisplayOptionOn } from '../../../assets/model/display-groups.js';
import type { Legend } from '../../../assets/model/legend.js';
import type { Lineage } from '../../../assets/model/lineage.js';
import { translations } from '../../../assets/model/page-context.js';
import type { Person } from '../../../assets/model/person.js';
import type { Relation } from '../../../assets/model/relation.js';
import type { Relationship } from '../../../assets/model/relationship.js';
import type { Shape } from '../../../assets/model/shape.js';
import type { System } from '../../../assets/model/system.js';
import type { Textbox } from '../../../assets/model/textbox.js';
import { PropertiesRow, PropertiesTable } from '../panel/panel-kit.js';
import {
  BooleanRow,
  ColorRow,
  DateRow,
  GroupsRow,
  LineagePropertiesRow,
  LineTypeRow,
  LineWidthRow,
  PeopleRow,
  PersonRow,
  rowIconProps,
} from './property-rows.js';

/** Not from the catalogue: the same text in every language. */
export const legendIdLabel = 'ID';

/**
 * Finds the display text for a key in one table of the texts. A missing table, an undefined key
 * and an unknown key all give an empty string, so callers need no check of their own.
 */
function nameIn(table: unknown, key: string | undefined): string {
  const names = table as Readonly<Record<string, string>> | undefined;
  // Object.hasOwn keeps inherited members out: the key "constructor" gives an empty string and not
  // the function every plain object inherits. The undefined test comes first because hasOwn would
  // otherwise look for a property called "undefined".
  return key !== undefined && names && Object.hasOwn(names, key) ? names[key] : '';
}

/**
 * The cast serves the compiler alone and checks nothing at run time. What does change is null,
 * which becomes undefined, the value for which PersonRow writes "-".
 */
function asPerson(item: unknown): Person | undefined {
  return (item as Person | undefined) ?? undefined;
}

/**
 * As an observer it redraws when a field it read while drawing changes, so the caller need not
 * pass new props after an edit. The same holds for the other tables below.
 */
export const RelationProperties = observer(function RelationProperties({ relation }: { relation: Relation }) {
  // The texts can be absent, hence the optional chaining from here on: the table is then still
  // drawn, only without these labels.
  const texts = translations();
  const labels = texts?.relation_properties;
  // Type names come from the open document and not from the general texts, because a document can
  // rename them: with custom_relation_types set to { love: 'Pals' }, the type "love" is shown as
  // "Pals".
  const typeLabels = appStore.content.need('document').genogram.relationTypeLabels as Readonly<Record<string, string>>;
  // The icon receives a new object holding just the type, so the relation's other fields do not
  // reach it through that prop. An unknown type leaves the icon standing without a name, since
  // nameIn then gives an empty string.
  return (
    <div className="relation-properties">
      <PropertiesTable>
        <GroupsRow item={relation} />
        <PropertiesRow
          className="type"
          label={labels?.type}
          value={
            <>
              <RelationIcon relation={{ relation_type: relation.relation_type }} {...rowIconProps} />
              {nameIn(typeLabels, relation.relation_type)}
            </>
          }
        />
        <PropertiesRow className="caption" label={labels?.caption} value={relation.caption} />
        <PropertiesRow
          className="directional"
          label={labels?.directional}
          value={nameIn(texts?.relations?.directional_options, relation.directional)}
        />
        <PersonRow label={labels?.source} person={asPerson(relation.source)} />
        <PersonRow label={labels?.target} person={asPerson(relation.target)} />
      </PropertiesTable>
    </div>
  );
});

/**
 * Empty fields are treated in two ways here: the colour row disappears when there is no colour,
 * while the caption, the people and the dates keep their rows and show "-". The row order is fixed
 * by the markup and checked by the tests.
 */
export const RelationshipProperties = observer(function RelationshipProperties({
  relationship,
}: {
  relationship: Relationship;
}) {
  const texts = translations();
  const labels = texts?.relationship_properties;
  // In the type icon, scale comes after the spread of rowIconProps, so 0.3 wins over a scale given
  // there. Swapping the two could change the size of the icon.
  return (
    <div className="relationship-properties">
      <PropertiesTable>
        <GroupsRow item={relationship} />
        <PropertiesRow
          className="type"
          label={labels?.type}
          value={
            <>
              <RelationshipIcon
                relationship={{ relationship_type: relationship.relationship_type }}
                {...rowIconProps}
                scale={0.3}
              />
              {nameIn(texts?.relationships?.type_options, relationship.relationship_type)}
            </>
          }
        />
        <PropertiesRow className="caption" label={labels?.caption} value={relationship.caption} />
        <PersonRow label={labels?.source} person={relationship.source} />
        <PersonRow label={labels?.target} person={relationship.target} />
        <ColorRow color={relationship.color} label={labels?.color} />
        <DateRow label={labels?.start_date} date={relationship.start_date} />
        <DateRow label={labels?.end_date} date={relationship.end_date} />
      </PropertiesTable>
    </div>
  );
});

/**
 * A lineage may lack both its person and its relationship. The person's row then shows "-",
 * whereas the parents' row is left out, because the optional chaining hands PeopleRow undefined
 * instead of a list.
 */
export const LineageProperties = observer(function LineageProperties({ lineage }: { lineage: Lineage }) {
  const texts = translations();
  const labels = texts?.lineage_properties;
  // The display option is asked for during drawing, so switching it shows or hides the last row at
  // once. Two conditions apply to that row: the option must be on, and LineagePropertiesRow itself
  // draws nothing for a lineage without properties.
  return (
    <div className="lineage-properties">
      <PropertiesTable>
        <GroupsRow item={lineage} />
        <PersonRow label={labels?.person} person={lineage.person} />
        <PeopleRow className="parents" label={labels?.parents} people={lineage.relationship?.people} />
        <PropertiesRow
          className="type"
          label={labels?.type}
          value={
            <>
              <LineageIcon lineage={{ lineage_type: lineage.lineage_type }} {...rowIconProps} />
              {nameIn(texts?.lineages?.type_options, lineage.lineage_type)}
            </>
          }
        />
        <PropertiesRow className="caption" label={labels?.caption} value={lineage.caption} />
        <ColorRow color={lineage.color} label={labels?.color} />
        {isDisplayOptionOn('properties') && <LineagePropertiesRow lineage={lineage} />}
      </PropertiesTable>
    </div>
  );
});

/**
 * Line style and width are always listed and bring their own labels. Each colour row depends on
 * its own colour, so a shape with a background but no line colour shows just the background row.
 */
export const ShapeProperties = observer(function ShapeProperties({ shape }: { shape: Shape }) {
  const labels = translations()?.shape_properties;
  return (
    <div className="shape-properties">
      <PropertiesTable>
        <GroupsRow item={shape} />
        <BooleanRow label={labels?.foreground} value={shape.foreground} />
        <LineTypeRow lineType={shape.line_type} />
        <LineWidthRow lineWidth={shape.line_width} />
        <ColorRow color={shape.line_color} label={labels?.line_color} />
        <ColorRow color={shape.background_color} label={labels?.background_color} />
      </PropertiesTable>
    </div>
  );
});

/**
 * The text stands below the table because it is a block of formatted content and not a single
 * value. Without rich_text the whole block goes, heading included, so no lone "content" label
 * remains.
 */
export const TextboxProperties = observer(function TextboxProperties({ textbox }: { textbox: Textbox }) {
  const labels = translations()?.textbox_properties;
  // The editor component is reused with readOnly, which keeps the formatting visible while leaving
  // nothing to edit; the tests check that no editable element is present.
  return (
    <div className="textbox-properties">
      <PropertiesTable>
        <GroupsRow item={textbox} />
        <BooleanRow label={labels?.foreground} value={textbox.foreground} />
        <LineTypeRow lineType={textbox.line_type} />
        <LineWidthRow lineWidth={textbox.line_width} />
        <ColorRow color={textbox.background_color} label={labels?.background_color} />
        <ColorRow color={textbox.text_color} label={labels?.text_color} />
      </PropertiesTable>
      {textbox.rich_text && (
        <div className="content">
          <b>{labels?.content}:</b>
          <br />
          <RichTextEditor value={textbox.rich_text} readOnly />
        </div>
      )}
    </div>
  );
});

/**
 * Here the type is plain text without an icon. The people are passed on in the order that
 * orderedPeople gives, and the row is left out when that list is empty.
 */
export const SystemProperties = observer(function SystemProperties({ system }: { system: System }) {
  const texts = translations();
  const labels = texts?.system_properties;
  return (
    <div className="system-properties">
      <PropertiesTable>
        <GroupsRow item={system} />
        <PropertiesRow className="caption" label={labels?.caption} value={system.caption} />
        <PropertiesRow className="type" label={labels?.type} value={nameIn(texts?.systems?.type_options, system.system_type)} />
        <ColorRow color={system.color} label={labels?.color} />
        <PeopleRow label={labels?.people} people={system.orderedPeople} />
      </PropertiesTable>
    </div>
  );
});

export const LegendProperties = observer(function LegendProperties({ legend }: { legend: Legend }) {
  const texts = translations();
  const labels = texts?.legend_properties;
  // The names keep the order of legend.sections. The section serves as the React key, so a section
  // may occur only once in the list.
  const sections = legend.sections.map((section) => (
    <span className="legend-section" key={section}>
      {nameIn(texts?.legends?.type_options, section)}
    </span>
  ));
  // An empty array is still truthy, so it is replaced by undefined to let the row treat it as a
  // missing value. The ID row uses the fixed legendIdLabel, so its heading does not depend on the
  // texts.
  return (
    <div className="legend-properties">
      <PropertiesTable>
        <GroupsRow item={legend} />
        <BooleanRow label={labels?.foreground} value={legend.foreground} />
        <PropertiesRow className="name" label={labels?.name} value={legend.title} />
        <PropertiesRow className="types" label={labels?.types} value={sections.length > 0 ? sections : undefined} />
        <PropertiesRow className="legend-id" label={legendIdLabel} value={legend.id} />
      </PropertiesTable>
    </div>
  );
});

/**
 * An arrow has no type or caption to show. At most five rows result: groups, drawn in front,
 * colour, line style and line width; the first is missing when the arrow is in no group.
 */
export const ArrowProperties = observer(function ArrowProperties({ arrow }: { arrow: Arrow }) {
  const labels = translations()?.arrow_properties;
  return (
    <div className="arrow-properties">
      <PropertiesTable>
        <GroupsRow item={arrow} />
        <BooleanRow label={labels?.foreground} value={arrow.foreground} />
        <ColorRow color={arrow.color} label={labels?.color} />
        <LineTypeRow lineType={arrow.line_type} />
        <LineWidthRow lineWidth={arrow.line_width} />
      </PropertiesTable>
    </div>
  );
});
