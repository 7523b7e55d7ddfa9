// The categories tab: the document's categories are created, renamed, recoloured, deleted, put in another order by
// dragging, and exchanged with a categories file through the shell. Each row edits its category in place.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import type { FormRecord } from '../../assets/app/forms/form-context.js';
import { Form } from '../../assets/app/forms/form.js';
import { InfoBox } from '../../assets/app/forms/info-box.js';
import { Input } from '../../assets/app/forms/input.js';
import { isUnique, required } from '../../assets/app/forms/index.js';
import { Icon } from '../../assets/app/icon.js';
import { onNextFrame } from '../../assets/app/utilities.js';
import { asUndoStep } from '../../assets/editor/history-commands.js';
import { kindLabel } from '../../assets/model/page-context.js';
import type { Category } from '../../assets/model/category.js';
import { categoryPalette } from '../../assets/model/palettes.js';
import { ColorField } from './fields/color-field.js';
import { PanelHeading } from './panel/panel-kit.js';
import { moveArrayItem, SortableList, type SortEnd } from './panel/sortable-list.js';
import './categories-tab.css';

/**
 * Every row's form carries this same identifier, so it can't tell one row from another; the id
 * inside the colour field's identifier does that.
 */
export const categoryFormIdentifier = 'category_form';
/**
 * Prefix, category id and suffix together name a row's colour picker: id 7 gives
 * "category-7-color". The colour field compares this text with the one open picker's identifier,
 * so two rows with the same text would open together.
 */
export const categoryColorPrefix = 'category-';
export const categoryColorSuffix = '-color';

/**
 * Looks the store up again at each call instead of keeping it, and may give undefined, so each
 * caller has to handle a missing store.
 */
function categoriesStore() {
  return appStore.content.categories;
}

/**
 * The category itself is handed to the form as its values, so there is no draft copy to save or
 * discard. The checks are rebuilt whenever the row is drawn, which keeps them in step with the
 * names and colours the other rows hold at that moment.
 */
export const CategoryRow = observer(function CategoryRow({ category }: { category: Category }) {
  const texts = appStore.localeContext.translations.categories_tab;
  const name = useRef<HTMLInputElement>(null);
  // The row's own category is left out by id; otherwise its current name and colour would count as
  // duplicates of themselves. With categories A and B, row A is checked against B only. Without a
  // store the list is empty and nothing can clash.
  const others = (categoriesStore()?.categories ?? []).filter((other) => other.id !== category.id);
  const nameChecks = [required, isUnique(others.map((other) => other.name))];
  const colorChecks = [required, isUnique(others.map((other) => other.color))];

  // Runs once per mounted row, so a newly created category gets the cursor in its name box, while
  // a row that is only moved keeps its key and doesn't take the focus again. The input may be gone
  // by the next frame, hence the optional call.
  useEffect(() => {
    onNextFrame(() => name.current?.focus());
  }, []);

  return (
    <Form identifier={categoryFormIdentifier} className="category-form" values={category as unknown as FormRecord}>
      <a className="handle" title={texts.drag}>
        <Icon icon="reorder" width={16} height={16} />
      </a>
      <ColorField
        name="color"
        identifier={`${categoryColorPrefix}${category.id}${categoryColorSuffix}`}
        colors={categoryPalette}
        validations={colorChecks}
      />
      <Input
        name="name"
        className="category-name"
        group={false}
        validations={nameChecks}
        forwardRef={name}
        autoFocus
      />
      <button
        type="button"
        className="btn btn-sm delete-category"
        aria-label={texts.delete}
        title={texts.delete}
        onClick={() => categoriesStore()?.removeCategory(category)}
      >
        <Icon icon="bin" width={14} height={14} />
      </button>
    </Form>
  );
});

export const CategoryList = observer(function CategoryList() {
  const store = categoriesStore();
  if (!store) return null;
  // Handles a finished drag in three steps: reorder a copy, store it as one labelled undo step,
  // then mark the document as changed.
  const onSortEnd = ({ oldIndex, newIndex }: SortEnd): void => {
    // A row dropped where it started leaves neither an undo step nor a changed flag.
    if (oldIndex === newIndex) return;
    // The observable list moves as one replacement, so its watchers see one change.
    const order = store.categories.slice();
    // The return value is not used: the move happens inside the copy, and the store's own list
    // stays as it was until setCategories below.
    moveArrayItem(order, oldIndex, newIndex);
    const texts = appStore.localeContext.translations;
    // The store write has to happen inside the callback to belong to the undo step; the label is
    // the text shown for a moved category.
    asUndoStep(() => store.setCategories(order), texts.history.moved(kindLabel('category')));
    // Set outside the undo step, so the flag is not part of what that step wraps.
    appStore.content.document?.setContentChanged(true);
  };
  return (
    <SortableList handle onSortEnd={onSortEnd}>
      <ul className="category-list">
        {store.categories.map((category) => (
          <li key={category.id} className="category sortable">
            <CategoryRow category={category} />
          </li>
        ))}
      </ul>
    </SortableList>
  );
});

/**
 * The buttons don't depend on the list having entries: with no categories the list is left out,
 * but import, export and create remain, so a first category can still be added.
 */
export const CategoriesTabBody = observer(function CategoriesTabBody() {
  const texts = appStore.localeContext.translations.categories_tab;
  const store = categoriesStore();
  if (!store) return null;
  return (
    <div className="categories-tab-body">
      <div className="button-row">
        <button type="button" className="btn btn-sm btn-block import-categories" onClick={() => store.showImportDialog()}>
          <Icon icon="import" width={14} height={14} /> {texts.import}
        </button>
        <button type="button" className="btn btn-sm btn-block export-categories" onClick={() => store.showExportDialog()}>
          <Icon icon="export" width={14} height={14} /> {texts.export}
        </button>
      </div>
      {store.categories.length > 0 && <CategoryList />}
      <button type="button" className="btn btn-block create-category" onClick={() => store.addCategory()}>
        <Icon icon="plus" width={14} height={14} /> {texts.create}
      </button>
    </div>
  );
});

/**
 * The heading and its help stand outside the body, so they are drawn even while there is no
 * categories store and the body is empty.
 */
export const CategoriesTab = observer(function CategoriesTab() {
  const translations = appStore.localeContext.translations;
  return (
    <div className="categories-tab">
      <PanelHeading>
        {translations.categories_tab.title}
        <InfoBox>{translations.categories.categories_help}</InfoBox>
      </PanelHeading>
      <CategoriesTabBody />
    </div>
  );
});
