// One form for several selected items. Its values are the fields touched since the selection last changed; after
// each change they are all copied into every selected item of the kinds they apply to.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { CheckBox } from '../../../assets/app/forms/check-box.js';
import type { FormRecord } from '../../../assets/app/forms/form-context.js';
import { Form } from '../../../assets/app/forms/form.js';
import { Input } from '../../../assets/app/forms/input.js';
import { Select } from '../../../assets/app/forms/select.js';
import { applyMultiEditValues } from '../../../assets/editor/multi-edit.js';
import { formatNumber } from '../../../assets/model/geometry.js';
import type { Item } from '../../../assets/model/item.js';
import { relationTypes } from '../../../../shared/vocabularies.js';
import { ColorField } from '../fields/color-field.js';
import { CheckboxGroupField } from '../fields/checkbox-group-field.js';
import { GroupsField } from '../fields/groups-field.js';
import { PersonCategoriesField } from '../fields/person-categories-field.js';
import { asNumber, scaleChecks } from './person-form.js';

/**
 * Also the prefix of the colour fields' identifiers, such as multi_form.text_color, which keeps
 * the three of them apart.
 */
export const multiFormIdentifier = 'multi_form';
/** The relation type the direction choices are drawn in; only their icons depend on it. */
export const directionIconType = relationTypes[0];

/** The selected items, and those of each kind. */
function selectedByKind(): { all: Item[]; of: (kind: string) => Item[] } {
  // Read afresh at each call, so a caller gets the selection of that moment. Without a document's
  // items the list is empty.
  const all = [...(appStore.content.items?.selectedItems.values() ?? [])];
  return { all, of: (kind) => all.filter((item) => item.type === kind) };
}

/** Ticked while every item has the flag, mixed while some have it. */
function flagState(items: readonly Item[], field: string): { checked?: boolean; indeterminate: boolean } {
  // A missing flag counts as not set. With three persons, one flag set gives mixed, three give
  // ticked and none gives clear. An empty list would come out as ticked, since 0 equals its
  // length, so callers ask only when the kind has at least one item.
  const set = items.filter((item) => Boolean((item as unknown as Record<string, unknown>)[field])).length;
  if (set === items.length) return { checked: true, indeterminate: false };
  if (set === 0) return { checked: false, indeterminate: false };
  // No checked value is given here, since neither true nor false holds for all the items.
  return { indeterminate: true };
}

/**
 * The kind becomes a CSS class next to multi-section, by which the tests find a single section,
 * and the heading is a direct child of the box.
 */
function Section({ kind, heading, children }: { kind: string; heading: ReactNode; children?: ReactNode }) {
  return (
    <div className={`multi-section ${kind}`}>
      <h6>{heading}</h6>
      {children}
    </div>
  );
}

/** The selected items' ids: a new set empties the form's values. */
function selectionKey(): string {
  // Sorted, so the key depends on which items are selected and not on the order of selecting them:
  // b then a gives the same "a b" as a then b, and the touched values survive.
  return [...(appStore.content.items?.selectedItems.keys() ?? [])].sort().join(' ');
}

/**
 * Draws the shared section for a non-empty selection and one more section for each kind present,
 * with fields that write to a common record of values and not to the items. A kind without a
 * section of its own, such as a legend, gets just the shared one. An accepted change runs
 * writeBack, which carries the record over to the items.
 */
export const MultiSelectionForm = observer(function MultiSelectionForm() {
  const texts = appStore.localeContext.translations;
  const labels = texts.multi_form;
  const options = appStore.stores.options;
  const form = appStore.stores.propertiesForm;
  const locale = appStore.localeContext.locale;
  const { all, of } = selectedByKind();
  // Reading the key during the render also makes this observer draw again when the selection
  // changes.
  const key = selectionKey();

  // The reset at the start is needed because a reaction does not run for the value it begins with,
  // so values left from an earlier use of the form would stay. The reaction then covers later
  // changes while the form is mounted, and the disposer it returns is the effect's clean-up, which
  // ends the watching at unmount.
  useEffect(() => {
    form.resetMultiEditValues();
    return reaction(selectionKey, () => form.resetMultiEditValues());
  }, [form]);

  // Looks up the selection when called instead of using the one from the render, and passes the
  // whole record rather than the field just changed. After choosing female and then typing a scale
  // of 1.5, the second call writes both, even to a person whose type was changed elsewhere in
  // between.
  const writeBack = (): void => {
    const items = appStore.content.items;
    if (items) applyMultiEditValues(items, selectedByKind().all, form.multiEditValues);
  };

  // These lists decide which sections are drawn, supply the counts in the headings and, for
  // persons and relations, the items whose flags are compared.
  const persons = of('person');
  const relations = of('relation');
  const relationships = of('relationship');
  const lineages = of('lineage');
  const textboxes = of('textbox');
  const shapes = of('shape');
  const arrows = of('arrow');
  // One element used in the textbox, shape and arrow sections. Where several of these are drawn,
  // their selects share the name line_type and so one value in the record: a choice made in one is
  // the choice of the others too.
  const lineTypeSelect = (
    <Select name="line_type" className="line-type" label={texts.textbox_form.line_type} options={options.lineTypeOptions} />
  );
  // Shared in the same way by shapes and arrows; the textbox section offers no line width.
  const lineWidthSelect = (
    <Select name="line_width" className="line-width" label={texts.arrow_form.line_width} options={options.lineWidthOptions} />
  );

  // The scale box starts with 1 as a display value, whatever the persons' own scales are. It
  // enters the record only once it is typed in, so choosing a person type alone leaves the scales
  // as they were. The flag boxes work differently: their state comes from the items through
  // flagState, so they show what the selection really holds.
  return (
    <Form
      // Built anew for a new selection, so that no select shows a choice made for another one.
      key={key}
      identifier={multiFormIdentifier}
      className="multi-form"
      values={form.multiEditValues as FormRecord}
      onChange={writeBack}
    >
      {all.length > 0 ? (
        <Section kind="shared" heading={labels.shared_properties}>
          <GroupsField />
          <ColorField name="color" identifier={`${multiFormIdentifier}.color`} label={labels.color} />
        </Section>
      ) : null}
      {persons.length > 0 ? (
        <Section kind="persons" heading={labels.persons(persons.length)}>
          <Select
            name="person_type"
            className="person-type"
            label={texts.person_form.type}
            options={options.personTypeOptions}
          />
          <CheckBox
            name="person_of_interest"
            className="person-of-interest"
            label={texts.person_form.person_of_interest}
            help={texts.person_form.person_of_interest_help}
            {...flagState(persons, 'person_of_interest')}
          />
          <CheckBox
            name="deceased"
            className="deceased"
            label={texts.person_form.deceased}
            {...flagState(persons, 'deceased')}
          />
          <PersonCategoriesField />
          <Select name="sexuality" className="sexuality" label={texts.person_form.sexuality} options={options.sexualityOptions} />
          <Input
            name="scale"
            className="scale"
            label={texts.person_form.scale}
            help={texts.person_form.scale_help}
            inputMode="decimal"
            value={formatNumber(1, locale)}
            validations={scaleChecks}
            normalizers={asNumber}
          />
        </Section>
      ) : null}
      {relations.length > 0 ? (
        <Section kind="relations" heading={labels.relations(relations.length)}>
          <Select
            name="relation_type"
            className="relation-type"
            label={texts.relation_form.type}
            options={options.relationTypeOptions}
          />
          <Select
            name="directional"
            className="directional"
            label={texts.relation_form.directional}
            help={texts.relation_form.directional_help}
            options={options.directionOptionsOf(directionIconType)}
            isSearchable={false}
          />
          <CheckBox name="broken" className="broken" label={texts.relation_form.broken} {...flagState(relations, 'broken')} />
        </Section>
      ) : null}
      {relationships.length > 0 ? (
        <Section kind="relationships" heading={labels.relationships(relationships.length)}>
          <Select
            name="relationship_type"
            className="relationship-type"
            label={texts.relationship_form.type}
            options={options.relationshipTypeOptions}
          />
        </Section>
      ) : null}
      {lineages.length > 0 ? (
        <Section kind="lineages" heading={labels.lineages(lineages.length)}>
          <Select
            name="lineage_type"
            className="lineage-type"
            label={texts.lineage_form.type}
            options={options.lineageTypeOptions}
          />
          <CheckboxGroupField
            name="properties"
            className="properties"
            label={texts.lineage_form.properties}
            options={options.lineagePropertyOptions}
          />
        </Section>
      ) : null}
      {textboxes.length > 0 ? (
        <Section kind="textboxes" heading={labels.textboxes(textboxes.length)}>
          <ColorField
            name="text_color"
            identifier={`${multiFormIdentifier}.text_color`}
            label={texts.textbox_form.text_color}
          />
          {lineTypeSelect}
        </Section>
      ) : null}
      {shapes.length > 0 ? (
        <Section kind="shapes" heading={labels.shapes(shapes.length)}>
          <ColorField
            name="background_color"
            identifier={`${multiFormIdentifier}.background_color`}
            label={texts.shape_form.background_color}
          />
          {lineTypeSelect}
          {lineWidthSelect}
        </Section>
      ) : null}
      {arrows.length > 0 ? (
        <Section kind="arrows" heading={labels.arrows(arrows.length)}>
          {lineTypeSelect}
          {lineWidthSelect}
        </Section>
      ) : null}
    </Form>
  );
});
