/*
 * Runs the vocabulary steps directly on small documents built by hand, without the migration
 * runner. One helper turns a list of items into a document, the step changes that document in
 * place, and another helper reads one field back from all the items in the same order. The label
 * cases look at the `genogram` record instead of the items.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import type { MigrationContext } from './migration-types.js';
import {
  changeEmptyRelationDirectionalityToNone,
  changeEmptySexualitiesToNone,
  convertAllSeparationTypesToSeparation,
  convertRelationTypesToCustomRelationTypes,
  convertSeparationToBreakupRelations,
  enableDoubleDirectionality,
} from './vocabulary.js';

/**
 * Items get the keys i0, i1 and so on, which keeps them in the order given. Each is copied, so a
 * step changes the copy and not the object passed in.
 */
const withItems = (...items: Record<string, unknown>[]): StoredDocument => ({
  genogram: {},
  items: Object.fromEntries(items.map((item, i) => [`i${i}`, { ...item }])),
});
/**
 * An item without the field yields undefined at its position, so the results line up with the list
 * given to `withItems`.
 */
const valuesOf = (document: StoredDocument, field: string) =>
  Object.values(document.items as Record<string, Record<string, unknown>>).map((item) => item[field]);

describe('vocabulary steps', () => {
  it('turns the directional flag into a directionality, leaving values that already are one', () => {
    const document = withItems(
      { type: 'relation', directional: true },
      { type: 'relation', directional: false },
      { type: 'relation' },
      { type: 'relation', directional: 'double' },
    );
    enableDoubleDirectionality(document);
    // A missing flag counts as false. Read as a flag, 'double' would be truthy and come out as
    // 'single', so the last value shows that texts are recognised first.
    expect(valuesOf(document, 'directional')).toEqual(['single', 'none', 'none', 'double']);
  });

  it('makes the older separation types separations, for relationships and relations alike', () => {
    const document = withItems(
      { type: 'relationship', relationship_type: 'legal-separation' },
      { type: 'relationship', relationship_type: 'nullity' },
      { type: 'relationship', relationship_type: 'married' },
      { type: 'relation', relation_type: 'divorce' },
    );
    convertAllSeparationTypesToSeparation(document);
    // 'married' shows that other types pass through, and the relation has no `relationship_type`,
    // hence the undefined at the end.
    expect(valuesOf(document, 'relationship_type')).toEqual(['separation', 'separation', 'married', undefined]);
    expect(valuesOf(document, 'relation_type')[3]).toBe('separation');
  });

  it('moves a separation label to breakup', () => {
    const document: StoredDocument = { genogram: { relation_types: { separation: 'Split', breakup: 'Old' } }, items: {} };
    convertSeparationToBreakupRelations(document);
    // Both labels were set: the one for separation wins and replaces 'Old'.
    expect(document.genogram).toEqual({ relation_types: { breakup: 'Split' } });
  });

  it('keeps only the labels that differ from the catalogue as custom labels', () => {
    const context: MigrationContext = { relationTypeNames: () => ({ close: 'Close', love: 'Love' }) };
    const onlyCatalogue: StoredDocument = { genogram: { relation_types: { close: 'Close', love: 'Love' } } };
    convertRelationTypesToCustomRelationTypes(onlyCatalogue, context);
    // Both labels equal their catalogue names, so the custom record exists but is empty, and the
    // older key is gone.
    expect(onlyCatalogue.genogram).toEqual({ custom_relation_types: {} });
    const mixed: StoredDocument = { genogram: { relation_types: { close: 'Dear', love: 'Love' } } };
    convertRelationTypesToCustomRelationTypes(mixed, context);
    // Only 'Dear' differs from its catalogue name 'Close'; 'Love' is dropped as it says nothing
    // new.
    expect(mixed.genogram).toEqual({ custom_relation_types: { close: 'Dear' } });
  });

  it('fills empty sexualities and directionalities with none and leaves set ones', () => {
    const document = withItems(
      { type: 'person', sexuality: '' },
      { type: 'person' },
      { type: 'person', sexuality: 'heterosexual' },
      { type: 'relation', directional: '' },
      { type: 'relation', directional: 'double' },
    );
    changeEmptySexualitiesToNone(document);
    changeEmptyRelationDirectionalityToNone(document);
    // Items 0 to 2 are persons, 3 and 4 are relations. The slices cut off the other type, which
    // does not have the field.
    expect(valuesOf(document, 'sexuality').slice(0, 3)).toEqual(['none', 'none', 'heterosexual']);
    expect(valuesOf(document, 'directional').slice(3)).toEqual(['none', 'double']);
  });
});
