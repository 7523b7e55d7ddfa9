// Steps that bring older vocabulary values and flags to the current ones.
import type { StoredDocument } from '../document-record.js';
import { isRecord, isSet, itemsOfType } from './json.js';
import type { MigrationContext } from './migration-types.js';
import {
  olderDivorceRelationType,
  olderRelationTypeLabels,
  olderSeparationRelationshipTypes,
  separation,
} from './older-format.js';

/**
 * Text outside this set, the empty string included, is read as a flag by the step below.
 */
const directionalities = new Set(['none', 'single', 'double']);

export function enableDoubleDirectionality(document: StoredDocument): void {
  for (const relation of itemsOfType(document, 'relation')) {
    // A value that is already one of the texts was written after the change; reading it as a flag would lose it.
    if (typeof relation.directional === 'string' && directionalities.has(relation.directional)) continue;
    // True gives 'single'; false, a missing value and the empty string give 'none'.
    relation.directional = relation.directional ? 'single' : 'none';
  }
}

/**
 * Deleting a key that is absent does nothing, so relationships without the flag need no check.
 */
export function deleteBrokenForRelationships(document: StoredDocument): void {
  for (const relationship of itemsOfType(document, 'relationship')) delete relationship.broken;
}

/**
 * Writes a value that the two separation-to-breakup steps look for, so it has to run before them:
 * 'legal-separation' becomes 'separation' here and 'breakup' there. In the other order it would
 * stay at 'separation', as each step runs once.
 */
export function convertAllSeparationTypesToSeparation(document: StoredDocument): void {
  for (const relationship of itemsOfType(document, 'relationship')) {
    if (olderSeparationRelationshipTypes.includes(relationship.relationship_type as string)) {
      relationship.relationship_type = separation;
    }
  }
  for (const relation of itemsOfType(document, 'relation')) {
    if (relation.relation_type === olderDivorceRelationType) relation.relation_type = separation;
  }
}

export function convertSeparationToBreakupRelationships(document: StoredDocument): void {
  for (const relationship of itemsOfType(document, 'relationship')) {
    if (relationship.relationship_type === separation) relationship.relationship_type = 'breakup';
  }
}

export function convertSeparationToBreakupRelations(document: StoredDocument): void {
  for (const relation of itemsOfType(document, 'relation')) {
    if (relation.relation_type === separation) relation.relation_type = 'breakup';
  }
  // The labels are keyed by relation type, so the label has to move along with the type or it
  // would no longer belong to the renamed relations. This must happen before
  // `convertRelationTypesToCustomRelationTypes`, which deletes the record read here.
  const labels = isRecord(document.genogram) ? document.genogram[olderRelationTypeLabels] : undefined;
  // An existing label for breakup is overwritten: 'Split' for separation and 'Old' for breakup
  // leave only 'Split'. Without a set separation label the breakup one stays.
  if (isRecord(labels) && isSet(labels[separation])) {
    labels.breakup = labels[separation];
    delete labels[separation];
  }
}

export function convertRelationTypesToCustomRelationTypes(document: StoredDocument, context: MigrationContext): void {
  const genogram = document.genogram;
  // A genogram without the older key is left alone and gets no empty `custom_relation_types`.
  if (!isRecord(genogram) || !(olderRelationTypeLabels in genogram)) return;
  const labels = genogram[olderRelationTypeLabels];
  const names = context.relationTypeNames();
  const custom: Record<string, unknown> = {};
  if (isRecord(labels)) {
    for (const [type, label] of Object.entries(labels)) {
      // With the catalogue names 'Close' and 'Love', the labels 'Dear' and 'Love' leave only
      // 'Dear'. A type the catalogue does not list has no name to equal, so its label is kept.
      if (label !== names[type]) custom[type] = label;
    }
  }
  // Labels the document already keeps as custom are the newer ones.
  const current = isRecord(genogram.custom_relation_types) ? genogram.custom_relation_types : {};
  // The later spread wins where both records hold the same type, so `current` has to come last.
  genogram.custom_relation_types = { ...custom, ...current };
  delete genogram[olderRelationTypeLabels];
}

export function changeEmptySexualitiesToNone(document: StoredDocument): void {
  for (const person of itemsOfType(document, 'person')) if (!isSet(person.sexuality)) person.sexuality = 'none';
}

/**
 * Fills only values that are not set; unlike `enableDoubleDirectionality` it does not convert a
 * flag.
 */
export function changeEmptyRelationDirectionalityToNone(document: StoredDocument): void {
  for (const relation of itemsOfType(document, 'relation')) if (!isSet(relation.directional)) relation.directional = 'none';
}
