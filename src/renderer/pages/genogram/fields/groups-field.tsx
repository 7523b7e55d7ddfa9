// The groups an item belongs to, as check boxes; a hidden group shows a struck-out eye.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../../assets/app/application-store.js';
import { Icon } from '../../../assets/app/icon.js';
import type { Group } from '../../../assets/model/group.js';
import { CheckboxGroupField } from './checkbox-group-field.js';

/** The item's list of the ids of its groups. */
export const groupMembershipField = 'group_ids';

export interface GroupsFieldProps {
  groups?: readonly Group[];
}

export const GroupsField = observer(function GroupsField({ groups }: GroupsFieldProps) {
  const list = groups ?? appStore.content.systemGroups?.groups ?? [];
  if (list.length === 0) return null;
  const texts = appStore.localeContext.translations.form_fields;
  const options = list.map((group) => ({
    value: group.id,
    label: group.name,
    icon: <Icon icon={group.visible ? 'eye' : 'eye-blocked'} width={15} height={15} />,
  }));
  return <CheckboxGroupField name={groupMembershipField} label={texts.groups} help={texts.groups_help} options={options} />;
});
