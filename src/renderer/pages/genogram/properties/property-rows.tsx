// The rows of the read-only property tables: each shows a label and a value, and leaves itself out where the
// value is an empty list, membership or colour. The person link is the only action: it selects that person.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { Icon } from '../../../assets/app/icon.js';
import { LineTypeIcon, LineWidthIcon } from '../../../assets/app/line-style-icons.js';
import { EMPTY_VALUE } from '../../../assets/components/symbol-helpers.js';
import { LineageIcon } from '../../../assets/components/lineage-icon.js';
import { PersonIcon } from '../../../assets/editor/item-icons.js';
import { formatDate } from '../../../assets/model/dates.js';
import type { Item } from '../../../assets/model/item.js';
import type { Lineage } from '../../../assets/model/lineage.js';
import { translations } from '../../../assets/model/page-context.js';
import type { Person } from '../../../assets/model/person.js';
import type { LineType } from '../../../../shared/vocabularies.js';
import { PropertiesRow } from '../panel/panel-kit.js';
import './properties.css';

export const mediumDatePattern = 'PP';
/** Every item drawing in a row. */
export const rowIconProps = Object.freeze({ width: 20, height: 20, scale: 0.35 });

/** Set for true, a non-zero number and a non-empty text; anything else, a missing value too, is no. */
export function yesNoText(value: unknown): string {
  const texts = translations();
  // Truthiness decides, so 2 and the text 'false' both read as yes, while 0 and NaN read as no.
  // With no translations the result is an empty text.
  return (value ? texts?.yes : texts?.no) ?? '';
}

/**
 * Looks among the table's own keys, so a key such as 'constructor' gives an empty text and not
 * something inherited. A missing table, key or entry ends the same way.
 */
function nameIn(table: Readonly<Record<string, string>> | undefined, key: string | undefined): string {
  return key !== undefined && table && Object.hasOwn(table, key) ? table[key] : '';
}

export const BooleanRow = observer(function BooleanRow({ label, value }: { label: ReactNode; value: unknown }) {
  return <PropertiesRow label={label} value={yesNoText(value)} />;
});

/**
 * The result serves twice in GroupsRow, as icon name and as CSS class, so a rename here reaches
 * both.
 */
function visibilityIcon(visible: boolean): string {
  return visible ? 'eye' : 'eye-blocked';
}

export const GroupsRow = observer(function GroupsRow({ item }: { item: Item }) {
  const groups = item.groups;
  if (groups.length === 0) return null;
  const value = groups.map((group) => (
    <span className="group-entry" key={group.id}>
      <Icon icon={visibilityIcon(group.visible)} className={visibilityIcon(group.visible)} width={15} height={15} />{' '}
      {group.name}
    </span>
  ));
  return <PropertiesRow className="groups" label={translations()?.groups?.custom_groups} value={value} />;
});

export function ColorSwatch({ color }: { color: string }) {
  return <span className="color-swatch" style={{ backgroundColor: color }} />;
}

/**
 * An empty string is treated like undefined and drops the row. The label falls back only when it
 * is null or undefined, so an empty label passed in stays empty.
 */
export const ColorRow = observer(function ColorRow({ color, label }: { color: string | undefined; label?: ReactNode }) {
  if (!color) return null;
  return <PropertiesRow className="color" label={label ?? translations()?.color_label} value={<ColorSwatch color={color} />} />;
});

/**
 * The true makes the person the whole selection instead of adding to it. The count is then 1, so
 * the properties tab turns to that person's table.
 */
export const PersonLink = observer(function PersonLink({ person }: { person: Person }) {
  const select = () => appStore.content.need('items').selectItem(person, true);
  return (
    <a className="person-link" role="link" onClick={select}>
      <PersonIcon person={person} {...rowIconProps} />
      {person.title}
    </a>
  );
});

export const PersonRow = observer(function PersonRow({ person, label }: { person: Person | undefined; label: ReactNode }) {
  // Unlike PeopleRow, the row stays when there is nobody to show and puts EMPTY_VALUE in place of
  // the link.
  return <PropertiesRow className="person" label={label} value={person ? <PersonLink person={person} /> : EMPTY_VALUE} />;
});

/**
 * A className passed in replaces 'people' and is not added to it. The ids serve as React keys, so
 * a person must not be in the list twice.
 */
export const PeopleRow = observer(function PeopleRow({
  people,
  label,
  className,
}: {
  people: readonly Person[] | undefined;
  label: ReactNode;
  className?: string;
}) {
  if (!people || people.length === 0) return null;
  return (
    <PropertiesRow
      className={className ?? 'people'}
      label={label}
      value={people.map((person) => <PersonLink key={person.id} person={person} />)}
    />
  );
});

export const LineTypeRow = observer(function LineTypeRow({ lineType }: { lineType: string | undefined }) {
  const texts = translations();
  // A type that is undefined or missing from the texts gives an empty name, but the row and its
  // icon element are drawn all the same; the icon then gets the raw type, or an empty string for
  // undefined.
  const name = nameIn(texts?.line_types, lineType);
  return (
    <tr className="line-type">
      <th>{texts?.line_type_label}</th>
      <td>
        <LineTypeIcon lineType={(lineType ?? '') as LineType} {...rowIconProps} />
        {name}
      </td>
    </tr>
  );
});

export const LineWidthRow = observer(function LineWidthRow({ lineWidth }: { lineWidth: number }) {
  return (
    <tr className="line-width">
      <th>{translations()?.line_width_label}</th>
      <td>
        <LineWidthIcon lineWidth={lineWidth} {...rowIconProps} />
        {String(lineWidth)}
      </td>
    </tr>
  );
});

export const DateRow = observer(function DateRow({ date, label }: { date: Date | undefined; label: ReactNode }) {
  const text = date ? formatDate(date, mediumDatePattern) : '';
  // The fallback uses || and not ??, because a missing date gives an empty text, which must also
  // become EMPTY_VALUE.
  return <PropertiesRow className="date" label={label} value={text || EMPTY_VALUE} />;
});

export const LineagePropertiesRow = observer(function LineagePropertiesRow({ lineage }: { lineage: Lineage }) {
  const keys = lineage.properties;
  if (keys.length === 0) return null;
  const names = translations()?.lineages?.properties_options as Readonly<Record<string, string>> | undefined;
  // The icon is handed a lineage that holds this one property, so three properties give three
  // icons, each next to its own name. A key the texts lack keeps its icon and has no name.
  const value = keys.map((key) => (
    <span className="lineage-property" key={key}>
      <LineageIcon lineage={{ properties: [key] }} {...rowIconProps} />
      {nameIn(names, key)}
    </span>
  ));
  return <PropertiesRow className="lineage-properties" label={translations()?.lineage_properties?.properties} value={value} />;
});

/** A category looks here as its marker does on people. */
export const CategoriesRow = observer(function CategoriesRow({
  categories,
  label,
}: {
  categories: readonly { id: string; name: string }[];
  label?: ReactNode;
}) {
  if (categories.length === 0) return null;
  // PersonIcon gets an object with nothing but this one category id, so it has to go on accepting
  // such a partial person. Two categories give two icons, one for each.
  const value = categories.map((category) => (
    <span className="category-entry" key={category.id}>
      <PersonIcon person={{ category_ids: [category.id] }} {...rowIconProps} />
      {category.name}
    </span>
  ));
  return <PropertiesRow className="categories" label={label ?? translations()?.person_properties?.categories} value={value} />;
});
