// A person's details, read-only: its flags, names, type, age and dates, its parents per line of descent, its
// relatives and its notes.
import { observer } from 'mobx-react-lite';
import { isDisplayOptionOn } from '../../../assets/model/display-groups.js';
import { RichTextEditor } from '../../../assets/drawing/rich-text-editor.js';
import { PersonIcon } from '../../../assets/editor/item-icons.js';
import { translations } from '../../../assets/model/page-context.js';
import type { Person } from '../../../assets/model/person.js';
import type { LenientRawContent } from '../../../assets/model/textbox.js';
import { PropertiesRow, PropertiesTable } from '../panel/panel-kit.js';
import {
  BooleanRow,
  CategoriesRow,
  ColorRow,
  DateRow,
  GroupsRow,
  PeopleRow,
  rowIconProps,
} from './property-rows.js';

/**
 * Lineages of this type come first and carry the plain parents label; every other type is named in
 * brackets behind it.
 */
export const standardLineageType = 'standard';

/** The scale as a percentage, to at most two decimals and without trailing zeros: 0.57 gives "57%". */
export function scaleText(scale: number): string {
  // Rounding happens in hundredths of a percent, before the division. One third becomes 3333.33,
  // then 3333, then "33.33%"; 1.255 becomes 12550 and then "125.5%". Multiplying by 100 alone
  // would let floating-point remainders show.
  return `${Math.round(scale * 10000) / 100}%`;
}

function nameIn(table: unknown, key: string): string {
  const names = table as Readonly<Record<string, string>> | undefined;
  // Looks at the table's own keys only, so a key such as "toString" does not return an inherited
  // function. An unknown key or a missing table gives an empty string.
  return names && Object.hasOwn(names, key) ? names[key] : '';
}

/** One row per line of descent to a pair of parents: the standard lines first, then the others. */
const ParentsRows = observer(function ParentsRows({ person }: { person: Person }) {
  // Being an observer of its own, this component tracks the lineages it reads separately from the
  // table around it.
  const texts = translations();
  const lineages = person.lineages;
  // Two filters keep the original order within each half and leave person.lineages itself
  // unchanged, which sorting in place would not. An adopted line stored before a standard one is
  // thus drawn after it.
  const ordered = [
    ...lineages.filter((lineage) => lineage.lineage_type === standardLineageType),
    ...lineages.filter((lineage) => lineage.lineage_type !== standardLineageType),
  ];
  // The empty string matters for the template below, which would otherwise write the word
  // "undefined" into the label.
  const parents = texts?.person_properties?.parents ?? '';
  return (
    <>
      {ordered.map((lineage) => {
        const relationship = lineage.relationship;
        // A lineage can exist without a relationship; it then has no parents to list and gets no
        // row.
        if (!relationship) return null;
        const type = lineage.lineage_type;
        const label =
          type === standardLineageType
            ? parents
            : `${parents} (${nameIn(texts?.lineages?.type_options, type).toLowerCase()})`;
        // The lineage's id is the key, because several lineages of one person can have the same
        // type and so the same label.
        return <PeopleRow key={lineage.id} className="parents" people={relationship.people} label={label} />;
      })}
    </>
  );
});

export const PersonProperties = observer(function PersonProperties({ person }: { person: Person }) {
  const texts = translations();
  const labels = texts?.person_properties;
  // The ghost's arrow and caption rows borrow their labels from the texts of the form; the other
  // rows use person_properties.
  const formLabels = texts?.person_form;
  // Read without a null check, so a person must always have a ghost_copy, even when its show is
  // off.
  const ghost = person.ghost_copy;
  // The type of the person decides whether dates apply at all. If they do, the date row is drawn
  // even when empty, whereas the place needs a value as well; if not, stored dates and places stay
  // hidden.
  const datesOfBirth = person.offersBirthDate;
  const datesOfDeath = person.offersDeathDate;
  // Both conditions are read while drawing, so switching the option or changing the value redraws
  // the table. With no sexuality stored the row is absent whatever the option says.
  const showsSexuality = Boolean(person.sexuality) && isDisplayOptionOn('sexualities');
  return (
    <div className="person-properties">
      <PropertiesTable>
        <GroupsRow item={person} />
        <BooleanRow label={labels?.person_of_interest} value={person.person_of_interest} />
        <BooleanRow label={labels?.ghost} value={ghost.show} />
        {ghost.show && <BooleanRow label={formLabels?.show_ghost_arrow} value={ghost.arrow} />}
        {ghost.show && <PropertiesRow label={formLabels?.ghost_caption} value={ghost.caption} />}
        <PropertiesRow className="scale" label={labels?.scale} value={scaleText(person.scale)} />
        <PropertiesRow className="name" label={labels?.name} value={person.name} />
        <PropertiesRow className="display-name" label={labels?.display_name} value={person.display_name} />
        <PropertiesRow
          className="type"
          label={labels?.type}
          value={
            <>
              <PersonIcon person={{ person_type: person.person_type }} {...rowIconProps} />
              {nameIn(texts?.people?.type_options, person.person_type)}
            </>
          }
        />
        <PropertiesRow className="caption" label={labels?.caption} value={person.caption} />
        <ColorRow color={person.color} label={labels?.color} />
        {showsSexuality && (
          <PropertiesRow
            className="sexuality"
            label={labels?.sexuality}
            value={nameIn(texts?.people?.sexuality_options, person.sexuality)}
          />
        )}
        <PropertiesRow className="age" label={labels?.age} value={person.ageText} />
        <BooleanRow label={labels?.deceased} value={person.deceased} />
        {datesOfBirth && <DateRow label={labels?.birth_date} date={person.birth_date} />}
        {datesOfBirth && person.birth_place && <PropertiesRow label={labels?.birth_place} value={person.birth_place} />}
        {datesOfDeath && <DateRow label={labels?.death_date} date={person.death_date} />}
        {datesOfDeath && person.death_place && <PropertiesRow label={labels?.death_place} value={person.death_place} />}
        <CategoriesRow categories={person.categories} label={labels?.categories} />
        <ParentsRows person={person} />
        <PeopleRow className="siblings" people={person.siblings} label={labels?.siblings} />
        <PeopleRow className="partners" people={person.partners} label={labels?.partners} />
        <PeopleRow className="children" people={person.children} label={labels?.children} />
      </PropertiesTable>
      {person.notes && (
        <div className="notes">
          <b>{labels?.notes}:</b>
          <br />
          <RichTextEditor value={person.notes as unknown as LenientRawContent} readOnly />
        </div>
      )}
    </div>
  );
});

