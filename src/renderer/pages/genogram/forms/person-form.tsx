// The edit form of one person. Its values are the person itself: every accepted input is written at once, so the
// drawing and every list follow while the user types. Which fields it offers follows the person's type.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { CheckBox } from '../../../assets/app/forms/check-box.js';
import type { FormRecord } from '../../../assets/app/forms/form-context.js';
import { Form } from '../../../assets/app/forms/form.js';
import { Input } from '../../../assets/app/forms/input.js';
import { capitalize, emptyToUndefined, toBoolean, toDate, toNumber } from '../../../assets/app/forms/normalizers.js';
import { Select } from '../../../assets/app/forms/select.js';
import {
  isBetween,
  isDate,
  isDuration,
  notAfter,
  notBefore,
  required,
  today,
  type Validator,
} from '../../../assets/app/forms/index.js';
import { isTourPage } from '../../../assets/app/page-flags.js';
import { onNextFrame } from '../../../assets/app/utilities.js';
import { optionIconClassName, optionIconScale, optionIconSize } from '../../../assets/editor/options-store.js';
import { PersonIcon } from '../../../assets/editor/item-icons.js';
import { formatNumber } from '../../../assets/model/geometry.js';
import type { Person } from '../../../assets/model/person.js';
import { sexualities } from '../../../../shared/vocabularies.js';
import { ColorField } from '../fields/color-field.js';
import { GroupsField } from '../fields/groups-field.js';
import { PersonCategoriesField } from '../fields/person-categories-field.js';
import { RichTextField } from '../fields/rich-text-field.js';
import './person-form.css';

/**
 * Also the prefix of the colour field's identifier, so a change here changes that one too.
 */
export const personFormIdentifier = 'person_form';
/**
 * Both ends are accepted: 0.5 and 2 can be stored, 0.49 and 2.01 can't.
 */
export const scaleRange = { min: 0.5, max: 2, step: 0.01 } as const;
/**
 * Room for a full date such as 16/06/2020, which is ten characters long.
 */
const dateLength = 10;
/**
 * Enough for "123" or "3w"; the length only limits typing, and ageChecks judges what was typed.
 */
const ageLength = 3;

/**
 * These lists are built once for the module, so each render hands the inputs the same arrays. The
 * two date checks below can't be shared this way, because they depend on the person.
 */
const capitalized = [capitalize];
const asBoolean = [toBoolean];
export const asNumber = [toNumber];
/**
 * The second step matters when the field is cleared: the person then gets undefined as its date,
 * the value by which the form decides that there is none.
 */
const asDate = [toDate, emptyToUndefined];
/**
 * An empty scale is refused instead of being stored, so the person keeps its last valid scale.
 */
export const scaleChecks = [required, isBetween(scaleRange.min, scaleRange.max)];
const ageChecks = [isDuration];

/**
 * Today is always a limit, and the death date is a second one when there is one. With a death on
 * 15 June 2020, a birth on the 15th passes and one on the 16th is refused. The list is built while
 * rendering, so a changed death date counts from the next drawing on.
 */
function birthDateChecks(person: Person): Validator[] {
  const checks = [isDate, notAfter(today)];
  if (person.death_date) checks.push(notAfter(person.death_date));
  return checks;
}

/**
 * The mirror of the birth check. Since a refused date isn't written, moving both dates beyond the
 * old death date takes an order: with 1980 and 2020 stored, a birth in 2021 is refused until the
 * death date has been moved or cleared.
 */
function deathDateChecks(person: Person): Validator[] {
  const checks = [isDate, notAfter(today)];
  if (person.birth_date) checks.push(notBefore(person.birth_date));
  return checks;
}

export interface PersonFormProps {
  person: Person;
}

/**
 * Being an observer, the form draws again when something it read from the person changes. That is
 * how the ghost rows, the locked age and the fields of another type appear without any state of
 * its own.
 */
export const PersonForm = observer(function PersonForm({ person }: PersonFormProps) {
  const texts = appStore.localeContext.translations;
  const labels = texts.person_form;
  const locale = appStore.localeContext.locale;
  const options = appStore.stores.options;
  // Points at the name input alone, for the focus effect below.
  const name = useRef<HTMLInputElement>(null);
  // Counts as none when the document has no categories object, so the categories row is left out
  // instead of failing.
  const hasCategories = (appStore.content.categories?.categories.length ?? 0) > 0;
  // Its show flag decides whether the arrow and caption rows are drawn at all.
  const ghost = person.ghost_copy;
  const dateHelp = (label: string) => labels.date_help(label, texts.date_form);
  /** The date of the birth or the death, checked against the other, with its place. */
  const dateAndPlace = (event: 'birth' | 'death', validations: Validator[]) => (
    <>
      <Input
        name={`${event}_date`}
        className={`${event}-date`}
        label={labels[`${event}_date`]}
        help={dateHelp(labels[`${event}_date`])}
        placeholder={texts.date_form}
        maxLength={dateLength}
        validations={validations}
        normalizers={asDate}
      />
      <Input name={`${event}_place`} label={labels[`${event}_place`]} />
    </>
  );

  // Depends on the id and not on the person's fields. It runs when the form appears and when
  // another person is selected; running after each edit would pull the cursor out of the caption
  // and back to the name.
  useEffect(() => {
    if (isTourPage) return;
    // By the next frame the form may already be gone; the ref is then null and nothing happens.
    onNextFrame(() => name.current?.focus());
  }, [person.id]);

  // Built inside the render because each icon combines a sexuality with the person's present type:
  // after a change of type the same options are drawn with the new shape.
  const sexualityOptions = sexualities.map((sexuality) => ({
    value: sexuality,
    label: texts.people.sexuality_options[sexuality],
    icon: (
      <PersonIcon
        person={{ sexuality, person_type: person.person_type }}
        scale={optionIconScale}
        width={optionIconSize}
        height={optionIconSize}
        className={optionIconClassName}
      />
    ),
  }));

  // The person itself is the form's record, so each input name is a path into it, such as
  // birth_date or ghost_copy.show, and renaming a field of the person means renaming it here.
  // Three fields are given what they show. Age gets the computed text while a birth date is set,
  // and undefined otherwise, which leaves it to the form. Deceased is ticked by its own flag or by
  // a death date. The scale is written in the page's language, so 0.75 reads "0,75" in Dutch.
  return (
    <Form identifier={personFormIdentifier} className="person-form" values={person as unknown as FormRecord}>
      <label className="label-block">{labels.title}</label>
      {person.offersPersonOfInterest ? (
        <CheckBox
          name="person_of_interest"
          label={labels.person_of_interest}
          help={labels.person_of_interest_help}
          className="person-of-interest"
        />
      ) : null}
      <CheckBox
        name="ghost_copy.show"
        label={labels.ghost}
        help={labels.ghost_help}
      />
      {ghost.show ? (
        <div className="ghost-options">
          <CheckBox
            name="ghost_copy.arrow"
            label={labels.show_ghost_arrow}
            help={labels.show_ghost_arrow_help}
            disabled={!ghost.show}
          />
          <Input name="ghost_copy.caption" label={labels.ghost_caption} disabled={!ghost.show} />
        </div>
      ) : null}
      <Select name="person_type" label={labels.type} options={options.personTypeOptions} />
      <GroupsField />
      <Input name="name" label={labels.name} normalizers={capitalized} forwardRef={name} className="name" />
      <Input
        name="display_name"
        label={labels.display_name}
        help={labels.display_name_help}
        normalizers={capitalized}
      />
      {person.offersAge ? (
        // Built anew when a birth date comes or goes: the computed age, or the person's own, shows at once.
        <Input
          key={person.birth_date ? 'computed' : 'own'}
          name="age"
          className="age"
          label={labels.age}
          help={labels.age_help}
          maxLength={ageLength}
          validations={ageChecks}
          disabled={Boolean(person.birth_date)}
          value={person.birth_date ? (person.ageText ?? '') : undefined}
        />
      ) : null}
      {person.offersDeceased ? (
        <CheckBox
          name="deceased"
          label={labels.deceased}
          className="deceased"
          normalizers={asBoolean}
          checked={person.deceased || Boolean(person.death_date)}
          disabled={Boolean(person.death_date)}
        />
      ) : null}
      {person.offersBirthDate ? dateAndPlace('birth', birthDateChecks(person)) : null}
      {person.offersDeathDate ? dateAndPlace('death', deathDateChecks(person)) : null}
      <Input name="caption" className="caption" label={labels.caption} />
      <ColorField name="color" identifier={`${personFormIdentifier}.color`} label={labels.color} />
      {/* A text read in the page's language, so that Dutch takes its decimal comma. */}
      <Input
        name="scale"
        className="scale"
        label={labels.scale}
        help={labels.scale_help}
        inputMode="decimal"
        value={formatNumber(person.scale, locale)}
        validations={scaleChecks}
        normalizers={asNumber}
      />
      {person.offersCategories && hasCategories ? <PersonCategoriesField /> : null}
      {person.offersSexuality ? (
        <Select name="sexuality" label={labels.sexuality} options={sexualityOptions} />
      ) : null}
      <RichTextField name="notes" label={labels.notes} help={labels.notes_help} className="notes" form />
    </Form>
  );
});
