// The categories of a person, as check boxes with the person symbol in each category's colour; a long list gets a
// search box. A person keeps the four categories ticked last.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { FieldRow } from '../../../assets/app/forms/field-row.js';
import { lastFour } from '../../../assets/app/forms/normalizers.js';
import { classNames } from '../../../assets/app/forms/class-names.js';
import { PersonIcon } from '../../../assets/editor/item-icons.js';
import { CheckboxGroupField } from './checkbox-group-field.js';

/** From this many categories on, counted over all of them, the list can be searched. */
export const searchableFrom = 11;

const keepLastFour = [lastFour()];

export const PersonCategoriesField = observer(function PersonCategoriesField() {
  const store = appStore.content.categories;
  // The box starts empty each time it is drawn, and so does the filter it writes.
  useEffect(() => store?.setFilter(''), [store]);
  if (!store || store.categories.length === 0) return null;
  const searchable = store.categories.length >= searchableFrom;
  const texts = appStore.localeContext.translations;
  const options = store.filteredCategories.map((category) => ({
    value: category.id,
    label: category.name,
    icon: <PersonIcon person={{ category_ids: [category.id] }} scale={0.4} width={25} height={25} />,
  }));
  return (
    <FieldRow label={texts.person_form.categories} help={texts.person_form.categories_help} className="category-select">
      {searchable ? (
        <input
          type="search"
          className="form-control category-search"
          placeholder={texts.form_fields.category_search}
          onChange={(event) => store.setFilter(event.target.value)}
        />
      ) : null}
      <CheckboxGroupField
        name="category_ids"
        className={classNames('categories', searchable && 'searchable')}
        normalizers={keepLastFour}
        options={options}
      />
    </FieldRow>
  );
});
