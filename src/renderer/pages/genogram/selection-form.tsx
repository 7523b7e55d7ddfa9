// The properties tab while the selection is being edited: a heading that names what is edited, with a back icon to
// the read-only view, and the edit form of the selected item's kind. The form is built anew for each form key, so
// a newly selected item, or a change made elsewhere, shows its own values in every input.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { Icon } from '../../assets/app/icon.js';
import type { Arrow } from '../../assets/model/arrow.js';
import type { Item } from '../../assets/model/item.js';
import type { Legend } from '../../assets/model/legend.js';
import { kindLabel } from '../../assets/model/page-context.js';
import type { Lineage } from '../../assets/model/lineage.js';
import type { Person } from '../../assets/model/person.js';
import type { Relation } from '../../assets/model/relation.js';
import type { Relationship } from '../../assets/model/relationship.js';
import type { Shape } from '../../assets/model/shape.js';
import type { System } from '../../assets/model/system.js';
import type { Textbox } from '../../assets/model/textbox.js';
import { ArrowForm, LegendForm, ShapeForm, SystemForm, TextboxForm } from './forms/annotation-forms.js';
import { LineageForm, RelationForm, RelationshipForm } from './forms/line-forms.js';
import { MultiSelectionForm } from './forms/multi-selection-form.js';
import { PersonForm } from './forms/person-form.js';
import { PanelHeading } from './panel/panel-kit.js';

export const backIcon = 'left-arrow';

/** The edit form of one item by its kind; kinds whose form the editor does not have show none. */
function formFor(item: Item | null | undefined): ReactNode {
  switch (item?.type) {
    case 'person':
      return <PersonForm person={item as unknown as Person} />;
    case 'relation':
      return <RelationForm relation={item as unknown as Relation} />;
    case 'relationship':
      return <RelationshipForm relationship={item as unknown as Relationship} />;
    case 'lineage':
      return <LineageForm lineage={item as unknown as Lineage} />;
    case 'arrow':
      return <ArrowForm arrow={item as unknown as Arrow} />;
    case 'shape':
      return <ShapeForm shape={item as unknown as Shape} />;
    case 'textbox':
      return <TextboxForm textbox={item as unknown as Textbox} />;
    case 'legend':
      return <LegendForm legend={item as unknown as Legend} />;
    case 'system':
      return <SystemForm system={item as unknown as System} />;
    default:
      return null;
  }
}

const SelectionFormContent = observer(function SelectionFormContent() {
  const items = appStore.content.need('items');
  const form = appStore.stores.propertiesForm;
  const texts = appStore.localeContext.translations.selection_form;
  const count = items.selectionCount;
  const edited = count > 1 ? texts.item_count(count) : kindLabel(items.selectedItem?.type);
  return (
    <div className="editable">
      <PanelHeading>
        <Icon icon={backIcon} className="back" role="button" aria-label={texts.back} onClick={() => form.setEditing(false)} />
        {texts.heading(edited)}
      </PanelHeading>
      {count > 1 ? <MultiSelectionForm /> : formFor(items.selectedItem)}
    </div>
  );
});

export const SelectionForm = observer(function SelectionForm() {
  return <SelectionFormContent key={appStore.stores.propertiesForm.formKey} />;
});
