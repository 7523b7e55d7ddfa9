// The choices of every select box of the forms: the vocabularies and the document's people and relationships, each
// as {value, label, icon}. Every list is derived, so a locale change, a renamed person or a relabelled relation type
// shows in it at once.
import { computed, makeObservable } from 'mobx';
import type { ReactNode } from 'react';
import type { TextCatalogue } from '../../texts/catalogue.js';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import type { SelectOption } from '../app/forms/select.js';
import { LineTypeIcon, LineWidthIcon } from '../app/line-style-icons.js';
import { LineageIcon } from '../components/lineage-icon.js';
import type { Item } from '../model/item.js';
import { memoize } from '../model/memo.js';
import type { Person } from '../model/person.js';
import type { Relationship } from '../model/relationship.js';
import {
  legendSections,
  lineageProperties,
  lineageTypes,
  lineTypes,
  lineWidths,
  personTypes,
  relationDirections,
  relationshipTypes,
  relationTypes,
  sexualities,
  systemTypes,
  type LegendSection,
  type LineageProperty,
  type LineageType,
  type LineType,
  type LineWidth,
  type PersonType,
  type RelationDirection,
  type RelationshipType,
  type RelationType,
  type Sexuality,
  type SystemType,
} from '../../../shared/vocabularies.js';
import { PersonIcon, RelationIcon, RelationshipIcon } from './item-icons.js';

export type Option<V = string> = SelectOption<V> & { icon?: ReactNode };

export const optionIconClassName = 'option-icon';
export const optionIconSize = 20;
export const optionIconScale = 0.35;
export const relationshipIconScale = 0.3;
/** Between the partners' names in a relationship's option. */
export const relationshipSeparator = ' – ';

/** The line types an arrow or a relation may take: every one that is still seen. */
export const shortLineTypes: readonly LineType[] = ['standard', 'dashed', 'dotted'];

const iconFrame = { width: optionIconSize, height: optionIconSize, scale: optionIconScale, className: optionIconClassName };

type PersonCollection = Iterable<Item> | ReadonlyMap<string, Item>;
type RelationshipCollection = Iterable<Item> | ReadonlyMap<string, Item>;

function listOf(items: PersonCollection): Item[] {
  return items instanceof Map ? [...items.values()] : [...(items as Iterable<Item>)];
}


export class OptionsStore {
  readonly #page: ContentNeighbours;

  get #texts(): TextCatalogue {
    return this.#page.localeContext.translations;
  }

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      personTypeOptions: computed,
      peopleOptions: computed,
      relationshipOptions: computed,
      sexualityOptions: computed,
      relationTypeOptions: computed,
      relationshipTypeOptions: computed,
      lineageTypeOptions: computed,
      legendSectionOptions: computed,
      lineagePropertyOptions: computed,
      systemTypeOptions: computed,
      lineTypeOptions: computed,
      shortLineTypeOptions: computed,
      lineWidthOptions: computed,
    });
  }

  get personTypeOptions(): Option<PersonType>[] {
    const labels = this.#texts.people.type_options;
    return personTypes.map((type) => ({
      value: type,
      label: labels[type],
      icon: <PersonIcon person={{ person_type: type }} {...iconFrame} />,
    }));
  }

  get peopleOptions(): Option[] {
    return this.peopleOptionsOf(this.#page.content.items?.people ?? []);
  }

  get relationshipOptions(): Option[] {
    return this.relationshipOptionsOf(this.#page.content.items?.relationships ?? []);
  }

  get sexualityOptions(): Option<Sexuality>[] {
    const labels = this.#texts.people.sexuality_options;
    return sexualities.map((sexuality) => ({
      value: sexuality,
      label: labels[sexuality],
      icon: <PersonIcon person={{ sexuality }} {...iconFrame} />,
    }));
  }

  get relationTypeOptions(): Option<RelationType>[] {
    // A label the document gives a relation type wins over the catalogue's.
    const labels = this.#page.content.document?.genogram?.relationTypeLabels ?? this.#texts.relations.type_options;
    return relationTypes.map((type) => ({
      value: type,
      label: labels[type],
      icon: <RelationIcon relation={{ relation_type: type }} {...iconFrame} />,
    }));
  }

  get relationshipTypeOptions(): Option<RelationshipType>[] {
    const labels = this.#texts.relationships.type_options;
    return relationshipTypes.map((type) => ({
      value: type,
      label: labels[type],
      icon: <RelationshipIcon relationship={{ relationship_type: type }} {...iconFrame} scale={relationshipIconScale} />,
    }));
  }

  get lineageTypeOptions(): Option<LineageType>[] {
    const labels = this.#texts.lineages.type_options;
    return lineageTypes.map((type) => ({
      value: type,
      label: labels[type],
      icon: <LineageIcon lineage={{ lineage_type: type }} {...iconFrame} />,
    }));
  }

  get legendSectionOptions(): Option<LegendSection>[] {
    const labels = this.#texts.legends.type_options;
    return legendSections.map((section) => ({ value: section, label: labels[section] }));
  }

  get lineagePropertyOptions(): Option<LineageProperty>[] {
    const labels = this.#texts.lineages.properties_options;
    return lineageProperties.map((property) => ({
      value: property,
      label: labels[property],
      icon: <LineageIcon lineage={{ properties: [property] }} {...iconFrame} />,
    }));
  }

  get systemTypeOptions(): Option<SystemType>[] {
    const labels = this.#texts.systems.type_options;
    return systemTypes.map((type) => ({ value: type, label: labels[type] }));
  }

  get lineTypeOptions(): Option<LineType>[] {
    return lineTypes.map((type) => this.lineTypeOption(type));
  }

  get shortLineTypeOptions(): Option<LineType>[] {
    return shortLineTypes.map((type) => this.lineTypeOption(type));
  }

  get lineWidthOptions(): Option<LineWidth>[] {
    return lineWidths.map((width) => ({
      value: width,
      label: String(width),
      icon: <LineWidthIcon lineWidth={width} {...iconFrame} />,
    }));
  }

  /** One option per person; `withEmpty` puts an option for no person first. */
  readonly peopleOptionsOf = memoize((people: PersonCollection, withEmpty = false): Option[] => {
    const options = listOf(people).map((person) => this.personOption(person as Person));
    return withEmpty ? [{ value: '', label: this.#texts.people.no_person }, ...options] : options;
  });

  /** Relationships that lack a partner give no option. */
  readonly relationshipOptionsOf = memoize((relationships: RelationshipCollection): Option[] => {
    const options: Option[] = [];
    for (const item of listOf(relationships)) {
      const option = this.relationshipOption(item as Relationship);
      if (option) options.push(option);
    }
    return options;
  });

  readonly lineTypeOption = memoize(
    (type: LineType): Option<LineType> => ({
      value: type,
      label: this.#texts.line_types[type],
      icon: <LineTypeIcon lineType={type} {...iconFrame} />,
    }),
  );

  readonly directionOptionsOf = memoize((relationType: RelationType): Option<RelationDirection>[] => {
    const labels = this.#texts.relations.directional_options;
    return relationDirections.map((directional) => ({
      value: directional,
      label: labels[directional],
      icon: <RelationIcon relation={{ relation_type: relationType, directional }} {...iconFrame} />,
    }));
  });

  // Kept per person, so that renaming one person rebuilds that person's option alone. The icon draws the person
  // through the item icons' shared models.
  readonly personOption = memoize(
    (person: Person): Option => ({
      value: person.id,
      label: person.title,
      icon: <PersonIcon person={person} {...iconFrame} />,
    }),
  );

  readonly relationshipOption = memoize((relationship: Relationship): Option | undefined => {
    const { source, target } = relationship;
    if (!source || !target) return undefined;
    return {
      value: relationship.id,
      label: `${source.title}${relationshipSeparator}${target.title}`,
      icon: <RelationshipIcon relationship={relationship} {...iconFrame} scale={relationshipIconScale} />,
    };
  });
}
