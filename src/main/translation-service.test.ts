/*
 * Checks the translation service and then the catalogues it serves. The service tests change a
 * preferences object under a living service and read its getters again, which shows that nothing
 * is cached. The catalogue tests call `lookupText` with dotted keys and an argument, and check
 * where that argument lands in the sentence, since the word order differs between the languages.
 */
import { describe, expect, it } from 'vitest';
import { dutchTexts, englishTexts, lookupText } from '../renderer/texts/index.js';
import { TranslationService } from './translation-service.js';

describe('TranslationService', () => {
  it('reads the locale anew at every lookup, and reads a locale without a catalogue as Dutch', () => {
    // Typed as unknown so that a locale without a catalogue can be set later. The service gets a
    // function that returns this same object, so each change below is seen at the next lookup.
    const preferences = { locale: 'en' as unknown };
    const service = new TranslationService({ preferences: () => preferences });
    expect(service.translations.menu.save_as).toBe('Save As…');
    expect(service.spellCheckerLanguage).toMatch(/^en/);

    preferences.locale = 'nl';
    expect(service.translations.menu.save_as).toBe('Opslaan als…');
    expect(service.spellCheckerLanguage).toBe('nl');

    preferences.locale = 'de';
    // `de` has no catalogue, so the locale itself reads as `nl`, not only the texts.
    expect([service.locale, service.translations]).toEqual(['nl', dutchTexts]);
  });

  it('keeps the document texts other files began beside the shell texts', () => {
    const service = new TranslationService({ preferences: () => ({ locale: 'en' }) });
    const { genograms, contextual_menu } = service.translations;
    // The title is a function of the number of files; 2 gives the plural.
    expect(genograms.temp_file_found.title(2)).toBe('Unsaved genograms found');
    expect(contextual_menu.no_suggestions).toBe('No suggestions');
    expect(contextual_menu.draw_lineage).toBe('Draw line of descent');
  });
});

describe('shell texts', () => {
  const path = '/home/anna/Genogrammen/familie de Vries.gng';

  it.each([
    ['en', englishTexts],
    ['nl', dutchTexts],
  ] as const)('name the file in every %s file message and end it with a full stop', (_locale, texts) => {
    for (const key of [
      'genograms.save_success.body',
      'genograms.export_success.body',
      'genograms.export_error.body',
      'genograms.save_error.body',
      'categories.import_success.body',
      'relation_types.export_success.body',
    ]) {
      const text = lookupText(texts, key, path);
      // The second argument to `expect` names the key when a check in this loop fails.
      expect(text, key).toContain(path);
      expect(text.endsWith(`${path}.`), key).toBe(true);
    }
  });

  it('puts words after the path when Dutch fails to open a file', () => {
    expect(lookupText(englishTexts, 'genograms.load_error.body', path).endsWith(`${path}.`)).toBe(true);
    // The English sentence ends with the path and a full stop, while the Dutch one needs a space
    // and at least one more word after the path. A shared check for the ending would therefore
    // fail here.
    expect(lookupText(dutchTexts, 'genograms.load_error.body', path)).toMatch(new RegExp(`${path} \\S+`));
  });

  it('ends the about and quit items with the product title', () => {
    for (const texts of [englishTexts, dutchTexts]) {
      // The pattern asks for a word before the title, so an item that consists of the title alone
      // fails.
      expect(lookupText(texts, 'menu.about', 'Kinvale')).toMatch(/\S Kinvale$/);
      expect(lookupText(texts, 'menu.quit', 'Kinvale')).toMatch(/\S Kinvale$/);
    }
  });

  it('gives the first-run question and the wrong-key text in both languages, so neither dialog is blank', () => {
    for (const key of ['first_run.title', 'first_run.body', 'genograms.wrong_password.body']) {
      expect(lookupText(englishTexts, key), key).not.toBe('');
      expect(lookupText(dutchTexts, key), key).not.toBe('');
    }
  });
});
