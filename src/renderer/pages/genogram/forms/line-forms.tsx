// The edit forms of the lines between people: an emotional relation, a couple's relationship and a line of descent.
// Their values are the item itself, written at every accepted input; the drawings follow from the new references.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../../assets/app/application-store.js';
import { CheckBox } from '../../../assets/app/forms/check-box.js';
import type { FormRecord } from '../../../assets/app/forms/form-context.js';
import { Form } from '../../../assets/app/forms/form.js';
import { Input } from '../../../assets/app/forms/input.js';
import { emptyToUndefined, toDate } from '../../../assets/app/forms/normalizers.js';
import { Select } from '../../../assets/app/forms/select.js';
import { isDate, notAfter, notBefore, today, type Validator } from '../../../assets/app/forms/index.js';
import type { Item } from '../../../assets/model/item.js';
import type { Lineage } from '../../../assets/model/lineage.js';
import { linePalette } from '../../../assets/model/palettes.js';
import { gapRelationType } from '../../../assets/model/relation-types.js';
import type { Relation } from '../../../assets/model/relation.js';
import type { Relationship } from '../../../assets/model/relationship.js';
import type { RelationType } from '../../../../shared/vocabularies.js';
import { CheckboxGroupField } from '../fields/checkbox-group-field.js';
import { ColorField } from '../fields/color-field.js';
import { GroupsField } from '../fields/groups-field.js';
import { withLazyIcons } from './lazy-icon.js';

/**
 * Each identifier names its form. The relationship and lineage ones also prefix the identifier of
 * their colour field, as in relationship_form.color, so a change here changes that one too.
 */
export const relationFormIdentifier = 'relation_form';
export const relationshipFormIdentifier = 'relationship_form';
export const lineageFormIdentifier = 'lineage_form';
/** A cut-off relation is drawn broken by its own symbol, so it offers no broken box. */
export const unbreakableRelationType: RelationType = gapRelationType;
/**
 * Length of a full date as it is typed, such as 15/06/2010: two digits, two digits, four digits
 * and two separators.
 */
const dateLength = 10;
/**
 * Lets a cleared select store undefined instead of an empty value.
 */
const asOptional = [emptyToUndefined];
/**
 * Turns typed text such as 15/06/2010 into the stored form 2010-06-15, and an emptied field into
 * undefined, so that no date is kept.
 */
const asDate = [toDate, emptyToUndefined];

/** Every person of the document but the one at the other end of the line, when it has one. */
function peopleBut(otherId: string | undefined): Item[] {
  // Without a document's items the list is empty. The person at the line's own end stays in the
  // list, since only the opposite end's id is compared; with Ann as source and Bob as target, the
  // source select gets Ann and Cas.
  const people = [...(appStore.content.items?.people.values() ?? [])];
  return otherId ? people.filter((person) => person.id !== otherId) : people;
}

/**
 * Edits one relation in place. The two person selects depend on each other: each is built from the
 * id at the opposite end, so choosing a target takes that person out of the source list at the
 * next render, and a relation cannot be given the same person twice here. The direction choices
 * are rebuilt from the current relation type, which changes their icons but not the stored
 * direction. The broken box goes away for the one type without it, and the flag itself is left
 * alone.
 */
export const RelationForm = observer(function RelationForm({ relation }: { relation: Relation }) {
  const labels = appStore.localeContext.translations.relation_form;
  const options = appStore.stores.options;
  return (
    <Form identifier={relationFormIdentifier} className="relation-form" values={relation as unknown as FormRecord}>
      <Select name="relation_type" className="relation-type" label={labels.type} options={options.relationTypeOptions} />
      <GroupsField />
      <Select
        name="source_id"
        className="source"
        label={labels.source}
        options={withLazyIcons(options.peopleOptionsOf(peopleBut(relation.target_id)))}
      />
      <Select
        name="target_id"
        className="target"
        label={labels.target}
        options={withLazyIcons(options.peopleOptionsOf(peopleBut(relation.source_id)))}
      />
      <Select
        name="directional"
        className="directional"
        label={labels.directional}
        help={labels.directional_help}
        options={options.directionOptionsOf(relation.relation_type as RelationType)}
        isSearchable={false}
        normalizers={asOptional}
        // The model's own setter keeps the value within the direction vocabulary.
        onChange={(value) => relation.setDirectional(value === undefined ? undefined : String(value))}
      />
      <Input name="caption" className="caption" label={labels.caption} />
      {relation.relation_type === unbreakableRelationType ? null : (
        <CheckBox name="broken" className="broken" label={labels.broken} />
      )}
    </Form>
  );
});

/**
 * Builds the checks at each render from the end date stored in the item, not from text still being
 * typed or refused in the other field. With an end of 2010-06-15, a start of 15/06/2010 passes and
 * 16/06/2010 is refused. Without an end date, today is the only upper limit.
 */
function startDateChecks(relationship: Relationship): Validator[] {
  const checks = [isDate, notAfter(today)];
  if (relationship.end_date) checks.push(notAfter(relationship.end_date));
  return checks;
}

/**
 * The mirror of startDateChecks: the stored start is the lower limit, itself allowed, and today
 * the upper one. With a start of 2000-01-01, an end of 31/12/1999 is refused. Without a start date
 * any real date up to today passes.
 */
function endDateChecks(relationship: Relationship): Validator[] {
  const checks = [isDate, notAfter(today)];
  if (relationship.start_date) checks.push(notBefore(relationship.start_date));
  return checks;
}

/**
 * Edits one relationship in place, with the same mutual exclusion of the two partners as in
 * RelationForm. The dates are written one at a time and each is checked against the other's stored
 * value, so the order of entry matters when both move: to go from 2000–2010 to 2012–2014 the end
 * has to be entered first, because a start in 2012 is refused while the end is still in 2010.
 * Moving both to before the old start needs the start first.
 */
export const RelationshipForm = observer(function RelationshipForm({ relationship }: { relationship: Relationship }) {
  const texts = appStore.localeContext.translations;
  const labels = texts.relationship_form;
  const options = appStore.stores.options;
  // The help text and the placeholder use the same date_form translation, so the two cannot
  // disagree about the expected format.
  const dateHelp = (label: string) => texts.person_form.date_help(label, texts.date_form);
  return (
    <Form
      identifier={relationshipFormIdentifier}
      className="relationship-form"
      values={relationship as unknown as FormRecord}
    >
      <Select
        name="relationship_type"
        className="relationship-type"
        label={labels.type}
        options={options.relationshipTypeOptions}
      />
      <GroupsField />
      <Select
        name="source_id"
        className="source"
        label={labels.source}
        options={withLazyIcons(options.peopleOptionsOf(peopleBut(relationship.target_id)))}
      />
      <Select
        name="target_id"
        className="target"
        label={labels.target}
        options={withLazyIcons(options.peopleOptionsOf(peopleBut(relationship.source_id)))}
      />
      <Input name="caption" className="caption" label={labels.caption} />
      <ColorField
        name="color"
        identifier={`${relationshipFormIdentifier}.color`}
        label={labels.color}
        colors={linePalette}
      />
      <Input
        name="start_date"
        className="start-date"
        label={labels.start_date}
        help={dateHelp(labels.start_date)}
        placeholder={texts.date_form}
        maxLength={dateLength}
        validations={startDateChecks(relationship)}
        normalizers={asDate}
      />
      <Input
        name="end_date"
        className="end-date"
        label={labels.end_date}
        help={dateHelp(labels.end_date)}
        placeholder={texts.date_form}
        maxLength={dateLength}
        validations={endDateChecks(relationship)}
        normalizers={asDate}
      />
    </Form>
  );
});

/**
 * Edits one line of descent, which joins a person to a relationship and not to another person. The
 * ends are of different kinds, so neither select has to leave out the other's choice and the
 * person list holds everybody. The relationship select offers couples with both partners set; one
 * with a free end is not among them. Ticked markers are stored in the order of ticking, and
 * unticking one keeps the order of the rest.
 */
export const LineageForm = observer(function LineageForm({ lineage }: { lineage: Lineage }) {
  const labels = appStore.localeContext.translations.lineage_form;
  const options = appStore.stores.options;
  return (
    <Form identifier={lineageFormIdentifier} className="lineage-form" values={lineage as unknown as FormRecord}>
      <Select name="lineage_type" className="lineage-type" label={labels.type} options={options.lineageTypeOptions} />
      <CheckboxGroupField
        name="properties"
        className="properties"
        label={labels.properties}
        options={options.lineagePropertyOptions}
      />
      <GroupsField />
      <Select name="person_id" className="person" label={labels.person} options={withLazyIcons(options.peopleOptions)} />
      <Select
        name="relationship_id"
        className="relationship"
        label={labels.relationship}
        options={options.relationshipOptions}
      />
      <Input name="caption" className="caption" label={labels.caption} />
      <ColorField name="color" identifier={`${lineageFormIdentifier}.color`} label={labels.color} colors={linePalette} />
    </Form>
  );
});
