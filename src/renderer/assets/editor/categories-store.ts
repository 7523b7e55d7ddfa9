// The document's categories: the named, coloured labels that people carry in their `category_ids`.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { getBridge } from '../app/bridge-api.js';
import { deepClone } from '../app/utilities.js';
import { Category } from '../model/category.js';
import { displayOptionOn } from '../model/display-groups.js';
import type { ModelRecord } from '../model/model.js';
import { kindLabelIn, upperFirst } from '../model/page-context.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { watchListChanges } from './list-changes.js';

export class CategoriesStore {
  categories = observable.array<Category>([], { deep: false });
  filter = '';

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      filter: observable,
      lowerFilter: computed,
      filteredCategories: computed,
      usedCategories: computed,
      setCategories: action,
      setFilter: action,
      addCategory: action,
      removeCategory: action,
      importCategories: action,
    });
    watchListChanges(this.categories, this.#page);
  }

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  get lowerFilter(): string {
    return this.filter.toLowerCase();
  }

  get filteredCategories(): readonly Category[] {
    const filter = this.lowerFilter;
    if (filter === '') return this.categories;
    return this.categories.filter((category) => category.name.toLowerCase().includes(filter));
  }

  /** The categories that visible people carry, in list order. */
  get usedCategories(): Category[] {
    if (!displayOptionOn(this.#page.content.systemGroups, 'categories')) return [];
    const items = this.#page.content.items;
    if (!items) return [];
    const carried = new Set<unknown>();
    for (const person of items.visibleOf(items.people).values()) {
      const ids = (person as unknown as { category_ids?: unknown }).category_ids;
      if (Array.isArray(ids)) for (const id of ids) carried.add(id);
    }
    return this.categories.filter((category) => carried.has(category.id));
  }

  /** Replaces the contents; the list stays the same object. */
  setCategories(categories: readonly Category[]): void {
    this.categories.replace([...categories]);
  }

  setFilter(filter: string): void {
    this.filter = filter;
  }

  /** Without an argument a new category is named by the kind's label and the count after the addition. */
  addCategory(category?: Category): void {
    const added =
      category ?? new Category({ name: `${upperFirst(kindLabelIn(this.#texts, 'category'))} ${this.categories.length + 1}` });
    this.categories.push(added);
    this.#page.content.history?.pushSnapshot(this.#texts?.history?.created?.(kindLabelIn(this.#texts, 'category')));
  }

  /** One undo step: the category's id leaves every member, then the category leaves the list. */
  removeCategory(category: Category): void {
    const run = (): void => {
      for (const member of category.members.values()) {
        const ids = (member as unknown as { category_ids?: string[] }).category_ids;
        if (!ids) continue;
        for (let index = ids.indexOf(category.id); index >= 0; index = ids.indexOf(category.id)) ids.splice(index, 1);
      }
      this.categories.remove(category);
    };
    const label = this.#texts?.history?.deleted?.(kindLabelIn(this.#texts, 'category'));
    const history = this.#page.content.history;
    if (history) history.recordStep(run, label);
    else run();
  }

  /** The shell's message with the records of a categories file: each becomes a new category with a new id. */
  importCategories(_message: unknown, records: unknown): void {
    if (!Array.isArray(records)) return;
    for (const record of records) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
      const { id: _id, ...fields } = record as ModelRecord;
      this.categories.push(new Category(fields));
    }
  }

  showImportDialog(): void {
    getBridge()?.showImportCategoriesDialog();
  }

  showExportDialog(): void {
    getBridge()?.showExportCategoriesDialog(deepClone(this.categories.slice()));
  }
}
