/*
 * Exercises the three line forms through the side panel, with real model items. Each test puts the
 * line first in the list it hands to editItems, because the first item is the one selected and
 * edited by default; the people after it only fill the selects. Fields are then found by CSS class
 * and typed into, ticked or chosen from. Results are read back from the item itself, since
 * accepted input goes straight into it, while refused input shows in the error text and an
 * unchanged record.
 */
import { act, cleanup } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { formatDate } from '../../../assets/model/dates.js';
import { Lineage } from '../../../assets/model/lineage.js';
import { linePalette, swatchPalette } from '../../../assets/model/palettes.js';
import { Person } from '../../../assets/model/person.js';
import { Relation } from '../../../assets/model/relation.js';
import { Relationship } from '../../../assets/model/relationship.js';
import { editItems } from './form-test-kit.js';
import { unbreakableRelationType } from './line-forms.js';

afterEach(cleanup);

/**
 * Looked up at each call rather than once, because the page that sets the locale is started inside
 * the tests, by editItems.
 */
const texts = () => appStore.localeContext.translations;
const people = () => ['Ann', 'Bob', 'Cas'].map((name) => new Person({ name }));

describe('the relation form', () => {
  it('offers every person as source while there is no target, and never the other end', () => {
    const [ann, bob, cas] = people();
    const relation = new Relation({ source_id: ann.id });
    const form = editItems([relation, ann, bob, cas]);
    expect(form.openSelect('target')).toEqual(['Bob', 'Cas']);
    // With the source cleared too, neither end is set and nobody is left out of the source list.
    // Choosing Cas as target below then shortens that list to Ann and Bob.
    act(() => runInAction(() => (relation.source_id = undefined)));
    expect(form.openSelect('source')).toEqual(['Ann', 'Bob', 'Cas']);
    form.choose('target', 'Cas');
    expect(relation.target_id).toBe(cas.id);
    expect(form.openSelect('source')).toEqual(['Ann', 'Bob']);
  });

  it('draws the direction choices in the current type, and keeps the direction when the type changes', () => {
    const [ann, bob] = people();
    const relation = new Relation({ source_id: ann.id, target_id: bob.id, relation_type: 'harmony' });
    const form = editItems([relation, ann, bob]);
    // The open menu's markup serves as a fingerprint of the icons. The direction labels do not
    // depend on the relation type, so a difference between two readings comes from the drawings.
    const icons = () => {
      form.openSelect('directional');
      return form.container.querySelector('.directional .select__menu')?.innerHTML;
    };
    form.choose('directional', texts().relations.directional_options.double);
    expect(relation.directional).toBe('double');
    const before = icons();
    form.choose('relation-type', texts().relations.type_options.hate);
    expect(relation.relation_type).toBe('hate');
    expect(relation.directional).toBe('double');
    expect(icons()).not.toBe(before);
    expect(form.shown('directional')).toBe(texts().relations.directional_options.double);
  });

  it('hides the broken box for the one type without it, and the flag keeps its value', () => {
    const relation = new Relation({ broken: true, relation_type: 'harmony' });
    const form = editItems([relation]);
    expect(form.input('.relation-form input.broken').checked).toBe(true);
    // The type is changed on the item and not through the select, which shows that the form
    // follows the item. Removing the box must not clear the flag, so broken is still true
    // afterwards.
    act(() => runInAction(() => (relation.relation_type = unbreakableRelationType)));
    expect(form.query('.relation-form input.broken')).toBeNull();
    expect(relation.broken).toBe(true);
  });
});

describe('the relationship form', () => {
  const dated = () => new Relationship({ start_date: '2000-01-01', end_date: '2010-06-15' });
  const today = () => formatDate(new Date(), 'PP');

  // Dates are typed day first. The first two rows miss the limit by a single day: 16/06/2010
  // against an end of 2010-06-15, and 31/12/1999 against a start of 2000-01-01. The messages are
  // functions because the rows are built before any page has been started.
  it.each([
    ['a start after the end', '.start-date', '16/06/2010', () => texts().errors.before_or_equals('15 Jun 2010')],
    ['an end before the start', '.end-date', '31/12/1999', () => texts().errors.after_or_equals('1 Jan 2000')],
    ['a start after today', '.start-date', '01/01/2999', () => texts().errors.before_or_equals(today())],
    ['an end after today', '.end-date', '01/01/2999', () => texts().errors.before_or_equals(today())],
  ])('refuses %s and writes nothing', (_case, field, text, message) => {
    const relationship = dated();
    const form = editItems([relationship]);
    form.type(`.relationship-form input${field}`, text);
    expect(form.error()).toBe(message());
    expect(relationship.toRecord()).toMatchObject({ start_date: '2000-01-01', end_date: '2010-06-15' });
  });

  it('accepts equal dates, and an emptied date stores none', () => {
    const relationship = dated();
    const form = editItems([relationship]);
    // The same day as the stored end date, so this is the boundary case: start and end may be
    // equal, and the typed 15/06/2010 is stored as 2010-06-15.
    form.type('.relationship-form input.start-date', '15/06/2010');
    expect(form.error()).toBeNull();
    expect(relationship.toRecord().start_date).toBe('2010-06-15');
    form.type('.relationship-form input.end-date', '');
    expect(relationship.end_date).toBeUndefined();
  });

  it('leaves the other partner out of each partner select', () => {
    const [ann, bob, cas] = people();
    const relationship = new Relationship({ source_id: ann.id, target_id: bob.id });
    const form = editItems([relationship, ann, bob, cas]);
    // Bob is missing as he is the target, while Ann stays in the list as the current source; the
    // target list mirrors this.
    expect(form.openSelect('source')).toEqual(['Ann', 'Cas']);
    expect(form.openSelect('target')).toEqual(['Bob', 'Cas']);
  });
});

describe('the lineage form', () => {
  it('offers only relationships that have both partners', () => {
    const [ann, bob, cas] = people();
    const couple = new Relationship({ source_id: ann.id, target_id: bob.id });
    // A relationship with a source and no target, which must not turn up among the choices below.
    const half = new Relationship({ source_id: cas.id });
    const lineage = new Lineage({ person_id: cas.id, relationship_id: couple.id });
    const form = editItems([lineage, ann, bob, cas, couple, half]);
    expect(form.openSelect('relationship')).toEqual(['Ann – Bob']);
  });

  it('stores the markers in the order they are ticked, and unticking the middle one keeps the others in order', () => {
    const lineage = new Lineage();
    const form = editItems([lineage]);
    const boxes = () => [...form.container.querySelectorAll<HTMLInputElement>('.lineage-form .properties input')];
    const labels = texts().lineages.properties_options;
    // Finds the box by the marker's translated label and clicks the real input. The boxes are
    // queried again for each tick, so an element from an earlier render is never reused.
    const tick = (marker: keyof typeof labels) => {
      const target = boxes().find((input) => input.closest('label')?.textContent?.includes(labels[marker]));
      if (!target) throw new Error(`no box ${marker}`);
      act(() => target.click());
    };
    // Ticked in an order that differs from the one a sorted list would give, so the expectation
    // below fails if the form sorts the markers.
    tick('remigration');
    tick('multi-cultural');
    tick('migration');
    expect(lineage.properties).toEqual(['remigration', 'multi-cultural', 'migration']);
    tick('multi-cultural');
    expect(lineage.properties).toEqual(['remigration', 'migration']);
  });

  it('offers the 20 line colours to relationships and lineages, without the first editor colour', () => {
    expect(linePalette).toHaveLength(20);
    expect(linePalette).not.toContain(swatchPalette[0]);
    for (const item of [new Lineage(), new Relationship()]) {
      const form = editItems([item]);
      form.click('.color-picker .swatch');
      const swatches = form.container.querySelectorAll('.color-picker .popup .preset');
      expect(swatches.length).toBe(20);
      // Unmounts the first form before the next round starts a new page and renders its own panel.
      cleanup();
    }
  });
});
