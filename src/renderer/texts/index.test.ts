/*
 * Checks the lookup functions and the wording rules on which the two real catalogues must agree or
 * differ. No catalogue is mocked, so a changed text in either language can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFor, dutchTexts, englishTexts, lookupEntry, lookupText } from './index.js';

describe('lookup', () => {
  it.each([
    ['en', 'history.undo'],
    ['nl', 'genogram_form.destroy_genogram'],
    ['en', 'kinds_singular.item'],
    ['nl', 'kinds_singular.points'],
    ['en', 'people.type_options.dragon'],
    ['nl', 'no_such_section.title'],
    ['nl', 'ok.deeper'],
  ])('in %s, %s gives no text and does not fail', (locale, path) => {
    // lookupEntry gives undefined at the first key a section does not own, so
    // 'no_such_section.title' ends at its first step; lookupText turns that into the empty text.
    expect(lookupText(catalogueFor(locale), path)).toBe('');
  });

  it('gives the plural wording for every count but 1', () => {
    const counts = [0, 1, 2].map((n) => [englishTexts.changes.change_count(n), dutchTexts.changes.change_count(n)]);
    expect(counts).toEqual([
      ['0 changes', '0 wijzigingen'],
      ['1 change', '1 wijziging'],
      ['2 changes', '2 wijzigingen'],
    ]);
  });

  it('words the unsaved-documents question by count', () => {
    for (const texts of [englishTexts, dutchTexts]) {
      const found = texts.genograms.temp_file_found;
      expect(found.title(1)).not.toBe(found.title(3));
      expect(found.open_files(1)).not.toBe(found.open_files(2));
      expect(found.delete_files(1)).not.toBe(found.delete_files(2));
      // The full stop is part of the search: without it ‘1 genogram’ would also be found in ‘1
      // genogrammen’. It also ties the question's own wording to the names in the kinds tables.
      expect(found.body(2)).toContain(`2 ${texts.kinds_plural.genogram}.`);
      expect(found.body(1)).toContain(`1 ${texts.kinds_singular.genogram}.`);
    }
  });

  it('puts the kind after the verb in English and before it in Dutch', () => {
    expect(englishTexts.history.moved(englishTexts.kinds_singular.person!)).toBe('Moved person');
    expect(dutchTexts.history.moved(dutchTexts.kinds_singular.person!)).toBe('Persoon verplaatst');
    expect(englishTexts.history.undid('Moved person')).toMatch(/Moved person’$/);
    // Dutch needs words after the closing quote, where the English pattern above demands that the
    // quote ends the message.
    expect(dutchTexts.history.undid('Persoon verplaatst')).toMatch(/Persoon verplaatst’ \S+/);
  });

  it('gives the Dutch colour entries of arrows and lines of descent the one shared label', () => {
    const colours = ['arrow_form.color', 'arrow_properties.color', 'lineage_properties.color'].map((path) =>
      lookupText(dutchTexts, path),
    );
    // A path that is missing would read as the empty text and so differ from the label.
    expect(colours).toEqual([dutchTexts.color_label, dutchTexts.color_label, dutchTexts.color_label]);
    expect(englishTexts.arrow_form.line_type).toBe(englishTexts.line_type_label);
  });

  it('reads nested entries and answers the unknown locale with Dutch', () => {
    // Paths are split at dots only, so the hyphen in 'very-close' stays within one key.
    expect(lookupEntry(englishTexts, 'relations.type_options.very-close')).toBe(englishTexts.relations.type_options['very-close']);
    expect(lookupText(englishTexts, 'changes.change_count', 2)).toBe('2 changes');
    // 'fr' is no locale code, so localeOf falls back to 'nl'; toBe asks for the very same object.
    expect(catalogueFor('fr')).toBe(dutchTexts);
    expect(catalogueFor('en')).toBe(englishTexts);
  });
});
