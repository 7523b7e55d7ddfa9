// A named, coloured label that people carry in their `category_ids`.
import { computed, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { positiveModulo } from './geometry.js';
import type { Item } from './item.js';
import { Model, type ModelRecord } from './model.js';
import { kindLabel, upperFirst } from './page-context.js';
import { pageModelState } from './page-state.js';
import { categoryPalette } from './palettes.js';
import { itemsStore } from './stores.js';

/** Every category made on the page takes the next palette colour, loaded ones too (their own colour then wins). */
function nextCategoryColor(): string {
  const state = pageModelState();
  const color = categoryPalette[positiveModulo(state.categoriesMade, categoryPalette.length)];
  state.categoriesMade += 1;
  return color;
}

export class Category extends Model {
  override readonly type = 'category';

  name: string = upperFirst(kindLabel('category'));
  color: string = nextCategoryColor();

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      name: observable,
      color: observable,
      members: computed,
      lowerName: computed,
    });
    if (new.target === Category) this.initialize(record);
  }

  /** The items that carry this category, by id. */
  get members(): Map<string, Item> {
    const members = new Map<string, Item>();
    for (const item of itemsStore()?.items.values() ?? []) {
      const ids = (item as { category_ids?: unknown }).category_ids;
      if (Array.isArray(ids) && ids.includes(this.id)) members.set(item.id, item);
    }
    return members;
  }

  get lowerName(): string {
    return this.name.toLowerCase();
  }
}
