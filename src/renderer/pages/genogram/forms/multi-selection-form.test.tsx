/*
 * Exercises the form for several selected items through the side panel. Each test passes the items
 * twice to editItems, once as the document and once as the selection, or selects just a part of
 * them. It then changes a field and reads the items back, to see which ones took the value and
 * which kept their own. The later tests cover the form's memory: touched fields are written again
 * at the next change, and are forgotten when the selection changes.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { Category } from '../../../assets/model/category.js';
import { Legend } from '../../../assets/model/legend.js';
import { Person } from '../../../assets/model/person.js';
import { Relation } from '../../../assets/model/relation.js';
import { isBetween } from '../../../assets/app/forms/index.js';
import { editItems, startPage } from './form-test-kit.js';
import { editorContent } from '../../../assets/editor/test-page.js';

afterEach(cleanup);

const texts = () => appStore.localeContext.translations;
/**
 * The section headings in the order drawn. As they carry the number of selected items, comparing
 * them checks both which sections appear and how many items each one counts.
 */
const sections = (form: ReturnType<typeof editItems>) =>
  [...form.container.querySelectorAll('.multi-form .multi-section > h6')].map((heading) => heading.textContent);

describe('the multi-selection form', () => {
  it('gives a chosen person type to the persons only, and draws the sections of the selected kinds', () => {
    const [ann, bob] = [new Person({ person_type: 'male' }), new Person({ person_type: 'male' })];
    const relation = new Relation({ relation_type: 'harmony' });
    const form = editItems([ann, bob, relation], [ann, bob, relation]);
    expect(sections(form)).toEqual([texts().multi_form.shared_properties, '2 people', '1 emotional relationship']);
    form.choose('person-type', texts().people.type_options.female);
    expect([ann.person_type, bob.person_type]).toEqual(['female', 'female']);
    expect(relation.relation_type).toBe('harmony');
  });

  it('writes earlier touched fields again at a later change, and refuses a scale of 2.5 with no item changed', () => {
    const [ann, bob] = [new Person(), new Person()];
    const form = editItems([ann, bob], [ann, bob]);
    expect(form.input('.multi-form input.scale').value).toBe('1');
    form.choose('person-type', texts().people.type_options.female);
    // Changes Ann behind the form's back. The form still holds female as a touched value, so the
    // scale typed next writes both fields and sets her back to female.
    act(() => {
      ann.person_type = 'male';
    });
    form.type('.multi-form input.scale', '1.5');
    expect([ann.person_type, ann.scale, bob.scale]).toEqual(['female', 1.5, 1.5]);
    // Above the upper limit of 2. The refused text triggers no write, so both persons keep the 1.5
    // from before.
    form.type('.multi-form input.scale', '2.5');
    expect(form.error()).toBe(isBetween(0.5, 2)(2.5));
    expect([ann.scale, bob.scale]).toEqual([1.5, 1.5]);
  });

  it('shows a flag some persons have as mixed; a click sets it on all, a second clears it on all', () => {
    const people = [new Person({ person_of_interest: true }), new Person(), new Person()];
    const form = editItems(people, people);
    const box = () => form.input('.multi-form input.person-of-interest');
    // One of three persons has the flag, which gives the mixed state: indeterminate and not
    // checked. The click below therefore sets the flag on all three instead of clearing it on the
    // first.
    expect([box().indeterminate, box().checked]).toEqual([true, false]);
    form.click('.multi-form input.person-of-interest');
    expect(people.map((person) => person.person_of_interest)).toEqual([true, true, true]);
    expect([box().indeterminate, box().checked]).toEqual([false, true]);
    form.click('.multi-form input.person-of-interest');
    expect(people.map((person) => person.person_of_interest)).toEqual([false, false, false]);
  });

  it('leaves two persons with exactly the one category ticked', () => {
    const categories = ['Work', 'Health', 'School'].map((name) => new Category({ name }));
    const [work, health, school] = categories;
    const ann = new Person({ category_ids: [work!.id] });
    const bob = new Person({ category_ids: [health!.id, work!.id] });
    // The categories have to be in the page's store before the panel is drawn, so the page is
    // started here and editItems is told not to start another one, which would replace this setup.
    startPage();
    act(() => editorContent().categories.setCategories(categories));
    const form = editItems([ann, bob], [ann, bob], { started: true });
    const schoolBox = [...form.container.querySelectorAll<HTMLInputElement>('.multi-form input[name="category_ids"]')].find(
      (input) => input.closest('label')?.textContent?.includes('School'),
    );
    expect(schoolBox).toBeDefined();
    // The form holds no categories yet, whatever the persons have, so this one tick makes a list
    // of one. That list replaces the persons' own: Ann loses Work, and Bob loses Health and Work.
    act(() => schoolBox!.click());
    expect([ann.category_ids, bob.category_ids]).toEqual([[school!.id], [school!.id]]);
  });

  it('gives the shared colour to a person, not to a legend or a relation, which still take the groups', () => {
    const person = new Person({ color: '#000000' });
    const legend = new Legend();
    const relation = new Relation();
    const form = editItems([person, legend, relation], [person, legend, relation]);
    // Taken before the colour is chosen, so that the whole legend can be compared afterwards and
    // not just its colour.
    const legendBefore = legend.toRecord();
    act(() => form.click('.multi-form .shared .swatch'));
    const red = form.container.querySelector<HTMLElement>('.multi-form .shared .popup .preset:nth-child(4)')!;
    fireEvent.click(red);
    expect(person.color).toBe('#d32f2f');
    expect(relation.color).toBeUndefined();
    expect(legend.toRecord()).toEqual(legendBefore);
  });

  it('shows the three relation fields with only relations selected', () => {
    const relations = [new Relation(), new Relation()];
    const form = editItems(relations, relations);
    // The fourth preset of the popup, whose colour is the #d32f2f expected below.
    expect(sections(form)).toEqual([texts().multi_form.shared_properties, '2 emotional relationships']);
    const relationSection = form.query('.multi-form .relations')!;
    expect(relationSection.querySelectorAll('.form-group, .form-check').length).toBeGreaterThanOrEqual(3);
    form.choose('directional', texts().relations.directional_options.single);
    expect(relations.map((relation) => relation.directional)).toEqual(['single', 'single']);
  });

  it('empties its values when the selection changes, so they never reach another selection', () => {
    const [ann, bob, cas] = [new Person(), new Person(), new Person({ person_type: 'male' })];
    const form = editItems([ann, bob, cas], [ann, bob]);
    form.choose('person-type', texts().people.type_options.female);
    // The female chosen for Ann and Bob is still among the form's values at this moment. Were it
    // kept, the scale typed below would write it to Cas along with 1.2, as all held values are
    // written together.
    act(() => editorContent().items.selectItem(cas));
    expect(appStore.stores.propertiesForm.multiEditValues).toEqual({});
    expect(form.shown('person-type')).toBeNull();
    form.type('.multi-form input.scale', '1.2');
    expect(cas.person_type).toBe('male');
    expect(cas.scale).toBe(1.2);
  });
});
