/*
 * Pins the sizes of the vocabulary lists and ties the person-type groupings to the list they draw
 * from. Each table row runs as its own test on imported constants, with no shared state or order
 * between them. Adding or removing a value therefore means changing the number in its row too.
 */
import { describe, expect, it } from 'vitest';
import {
  displayGroupKeys,
  fiveTypeGroupingPersonTypes,
  humanPersonTypes,
  legendSections,
  lineageProperties,
  lineageTypes,
  lineTypes,
  lineWidthOptions,
  personTypes,
  pregnancyOutcomePersonTypes,
  relationshipTypes,
  relationTypes,
  sexualities,
  systemTypes,
  trianglePersonTypes,
} from './vocabularies.js';

describe('vocabularies', () => {
  it.each([
    ['person types', personTypes, 15],
    ['relation types', relationTypes, 30],
    ['relationship types', relationshipTypes, 12],
    ['lineage types', lineageTypes, 4],
    ['lineage properties', lineageProperties, 3],
    ['system types', systemTypes, 3],
    ['sexualities', sexualities, 4],
    ['line types', lineTypes, 4],
    ['legend sections', legendSections, 6],
    ['display groups', displayGroupKeys, 17],
  ])('%s hold %d distinct values', (_name, list: readonly string[], size) => {
    // Set size and length together rule out duplicates: fifteen entries with one repeated would
    // keep length 15 but give a set of 14.
    expect(new Set(list).size).toBe(size);
    expect(list).toHaveLength(size);
  });

  it.each([
    ['human', humanPersonTypes, 10],
    ['pregnancy outcome', pregnancyOutcomePersonTypes, 4],
    ['five-type', fiveTypeGroupingPersonTypes, 5],
    ['triangle', trianglePersonTypes, 3],
  ])('the %s grouping holds %d person types', (_name, grouping: readonly string[], size) => {
    expect(new Set(grouping).size).toBe(size);
    // The cast widens the literal tuple, whose own includes would reject a plain string at compile
    // time.
    expect(grouping.every((type) => (personTypes as readonly string[]).includes(type))).toBe(true);
  });

  it('offers the line widths 2 to 10, each labelled with its number', () => {
    // The widths are written out here instead of taken from the source list, so a changed or
    // reordered width fails.
    expect(lineWidthOptions).toEqual([2, 4, 6, 8, 10].map((width) => ({ value: width, label: String(width) })));
  });
});
