import { reaction, runInAction } from 'mobx';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import type { Option, OptionsStore } from './options-store.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;
let options: OptionsStore;

function add<T extends Person | Relationship>(...list: T[]): T[] {
  for (const item of list) page.content.items.setItem(item.id, item);
  return list;
}

function iconProps(option: Option<unknown>): Record<string, unknown> {
  expect(isValidElement(option.icon)).toBe(true);
  return (option.icon as ReactElement<Record<string, unknown>>).props;
}

/** Reads the list inside a reaction, as a mounted select box does, and hands back every list it produced. */
function observe<T>(read: () => T): { lists: T[]; stop: () => void } {
  const lists: T[] = [];
  const stop = reaction(read, (list) => lists.push(list), { fireImmediately: true });
  return { lists, stop };
}

beforeEach(() => {
  page = startEditorPage();
  options = appStore.stores.options;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('vocabulary lists', () => {
  it('label line widths with their numbers and keep the values numbers', () => {
    expect(options.lineWidthOptions.map((option) => [option.value, option.label])).toEqual([
      [2, '2'],
      [4, '4'],
      [6, '6'],
      [8, '8'],
      [10, '10'],
    ]);
  });

  it('offer three line types to arrows and relations, all four elsewhere', () => {
    expect(options.shortLineTypeOptions.map((option) => option.value)).toEqual(['standard', 'dashed', 'dotted']);
    expect(options.lineTypeOptions.map((option) => option.value)).toContain('transparent');
  });

  it('show the label the document gives a relation type, and the catalogue label for the others', () => {
    const genogram = page.content.document.genogram;
    runInAction(() => (genogram.custom_relation_types = { close: 'Thick as thieves' }));
    const labels = Object.fromEntries(options.relationTypeOptions.map((option) => [option.value, option.label]));
    expect(labels.close).toBe('Thick as thieves');
    expect(labels.harmony).toBe(appStore.localeContext.translations.relations.type_options.harmony);
  });

  it('relabel every list when the locale changes', () => {
    const { lists, stop } = observe(() => options.personTypeOptions);
    const english = lists[0].find((option) => option.value === 'female')?.label;
    appStore.preferenceStore.updatePreferences({ locale: 'nl' });
    stop();
    expect([english, lists.at(-1)?.find((option) => option.value === 'female')?.label]).toEqual(['Female', 'Vrouw']);
    expect(options.relationTypeOptions.find((option) => option.value === 'close')?.label).toBe('Hecht');
  });

  it('give two relation types the same directions under the same labels, drawn with their own type', () => {
    const [close, hate] = [options.directionOptionsOf('close'), options.directionOptionsOf('hate')];
    const words = (list: Option<unknown>[]) => list.map((option) => [option.value, option.label]);
    expect(words(close)).toEqual(words(hate));
    expect(close.map((option) => option.value)).toEqual(['none', 'single', 'double']);
    const drawn = (list: Option<unknown>[]) => list.map((option) => iconProps(option).relation);
    expect(drawn(close)).toEqual([
      { relation_type: 'close', directional: 'none' },
      { relation_type: 'close', directional: 'single' },
      { relation_type: 'close', directional: 'double' },
    ]);
    expect(drawn(hate)[1]).toEqual({ relation_type: 'hate', directional: 'single' });
  });
});

describe('people and relationships', () => {
  it('put an option for no person first when asked', () => {
    const people = add(new Person({ name: 'Ann' }), new Person({ name: 'Bob' }));
    const list = options.peopleOptionsOf(people, true);
    expect(list.map((option) => [option.value, option.label])).toEqual([
      ['', appStore.localeContext.translations.people.no_person],
      [people[0].id, 'Ann'],
      [people[1].id, 'Bob'],
    ]);
    expect(options.peopleOptionsOf(people)).toHaveLength(2);
  });

  it('leave out a relationship that lacks a partner', () => {
    const [ann, bob] = add(new Person({ name: 'Ann' }), new Person({ name: 'Bob' }));
    const [couple] = add(
      new Relationship({ source_id: ann.id, target_id: bob.id }),
      new Relationship({ source_id: ann.id }),
      new Relationship({ source_id: ann.id, target_id: 'gone' }),
    );
    expect(options.relationshipOptions.map((option) => [option.value, option.label])).toEqual([
      [couple.id, 'Ann – Bob'],
    ]);
  });

  it('rebuild only the renamed person\'s option, and the options of that person\'s relationships', () => {
    const [ann, bob, cas] = add(new Person({ name: 'ann' }), new Person({ name: 'Bob' }), new Person({ name: 'Cas' }));
    add(new Relationship({ source_id: ann.id, target_id: bob.id }));
    const people = observe(() => options.peopleOptions);
    const couples = observe(() => options.relationshipOptions);
    runInAction(() => (ann.name = 'Ann'));
    people.stop();
    couples.stop();
    const [before, after] = [people.lists[0], people.lists.at(-1)!];
    expect(after.map((option) => option.label)).toEqual(['Ann', 'Bob', 'Cas']);
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    expect(couples.lists.at(-1)?.[0].label).toBe('Ann – Bob');
    expect(iconProps(after[2]).person).toBe(cas);
  });
});
