// The edit forms of arrows, shapes, text boxes, legends and systems. Their values are the item itself, written at
// every accepted input.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { CheckBox } from '../../../assets/app/forms/check-box.js';
import type { FormRecord } from '../../../assets/app/forms/form-context.js';
import { Form } from '../../../assets/app/forms/form.js';
import { Input } from '../../../assets/app/forms/input.js';
import { capitalize } from '../../../assets/app/forms/normalizers.js';
import { Select } from '../../../assets/app/forms/select.js';
import type { Arrow } from '../../../assets/model/arrow.js';
import type { Legend } from '../../../assets/model/legend.js';
import { systemPalette } from '../../../assets/model/palettes.js';
import type { Shape } from '../../../assets/model/shape.js';
import type { System } from '../../../assets/model/system.js';
import type { Textbox } from '../../../assets/model/textbox.js';
import { CheckboxGroupField } from '../fields/checkbox-group-field.js';
import { ColorField } from '../fields/color-field.js';
import { GroupsField } from '../fields/groups-field.js';
import { RichTextField } from '../fields/rich-text-field.js';
import { SystemMemberList } from './system-member-list.js';

/**
 * These names also prefix the colour field identifiers, as in `shape_form.line_color`, so they
 * must differ from form to form.
 */
export const arrowFormIdentifier = 'arrow_form';
export const shapeFormIdentifier = 'shape_form';
export const textboxFormIdentifier = 'textbox_form';
export const legendFormIdentifier = 'legend_form';
export const systemFormIdentifier = 'system_form';
/**
 * Kept outside the component so that each drawing passes the same array. It raises the first
 * letter only: `family of anna` becomes `Family of anna`.
 */
const capitalized = [capitalize];

/**
 * The cast only satisfies the type of `values`; the fields address the arrow's properties by name,
 * so each `name` must match a property of the model exactly. The short line type list is used
 * here, which does not offer transparent.
 */
export const ArrowForm = observer(function ArrowForm({ arrow }: { arrow: Arrow }) {
  const labels = appStore.localeContext.translations.arrow_form;
  const options = appStore.stores.options;
  return (
    <Form identifier={arrowFormIdentifier} className="arrow-form" values={arrow as unknown as FormRecord}>
      <CheckBox name="foreground" className="foreground" label={labels.foreground} />
      <GroupsField />
      <ColorField name="color" identifier={`${arrowFormIdentifier}.color`} label={appStore.localeContext.translations.arrow.color} />
      <Select name="line_type" className="line-type" label={labels.line_type} options={options.shortLineTypeOptions} />
      <Select name="line_width" className="line-width" label={labels.line_width} options={options.lineWidthOptions} />
    </Form>
  );
});

/**
 * Has two colour fields, each with its own identifier, since one picker at most is open on the
 * page and the two must be told apart. Unlike an arrow, a shape can have a transparent line, so it
 * takes the full list of line types.
 */
export const ShapeForm = observer(function ShapeForm({ shape }: { shape: Shape }) {
  const labels = appStore.localeContext.translations.shape_form;
  const options = appStore.stores.options;
  return (
    <Form identifier={shapeFormIdentifier} className="shape-form" values={shape as unknown as FormRecord}>
      <CheckBox name="foreground" className="foreground" label={labels.foreground} />
      <GroupsField />
      <Select name="line_width" className="line-width" label={labels.line_width} options={options.lineWidthOptions} />
      <ColorField name="line_color" identifier={`${shapeFormIdentifier}.line_color`} label={labels.line_color} />
      <ColorField
        name="background_color"
        identifier={`${shapeFormIdentifier}.background_color`}
        label={labels.background_color}
      />
      <Select name="line_type" className="line-type" label={labels.line_type} options={options.lineTypeOptions} />
    </Form>
  );
});

/**
 * The text is stored as raw editor content in `rich_text`. The field has no validations, so
 * emptying it is accepted and leaves the property undefined. `form` is not used by the field
 * itself but passed on to the editor.
 */
export const TextboxForm = observer(function TextboxForm({ textbox }: { textbox: Textbox }) {
  const labels = appStore.localeContext.translations.textbox_form;
  const options = appStore.stores.options;
  return (
    <Form identifier={textboxFormIdentifier} className="textbox-form" values={textbox as unknown as FormRecord}>
      <CheckBox name="foreground" className="foreground" label={labels.foreground} />
      <GroupsField />
      <Select name="line_type" className="line-type" label={labels.line_type} options={options.lineTypeOptions} />
      <Select name="line_width" className="line-width" label={labels.line_width} options={options.lineWidthOptions} />
      <ColorField
        name="background_color"
        identifier={`${textboxFormIdentifier}.background_color`}
        label={labels.background_color}
      />
      <ColorField name="text_color" identifier={`${textboxFormIdentifier}.text_color`} label={labels.text_color} />
      <RichTextField name="rich_text" label={labels.content} help={labels.content_help} className="content" form />
    </Form>
  );
});

/**
 * The title passes through the capitalizing normalizer before it is stored. Sections are stored as
 * a list of the ticked values, so a section unticked and ticked again moves to the end, and
 * unticking all of them leaves an empty list.
 */
export const LegendForm = observer(function LegendForm({ legend }: { legend: Legend }) {
  const labels = appStore.localeContext.translations.legend_form;
  const options = appStore.stores.options;
  return (
    <Form identifier={legendFormIdentifier} className="legend-form" values={legend as unknown as FormRecord}>
      <CheckBox name="foreground" className="foreground" label={labels.foreground} />
      <GroupsField />
      <Input name="title" className="title" label={labels.name} normalizers={capitalized} />
      <CheckboxGroupField
        name="sections"
        className="sections"
        label={labels.types}
        options={options.legendSectionOptions}
      />
    </Form>
  );
});

/**
 * Adding a member takes a detour through the system: the select writes the chosen id to
 * `pending_person_id` like any other field, then calls `add`, which moves it to `people_ids`.
 * Order and removal of members are left to `SystemMemberList`, which gets the same system object.
 */
export const SystemForm = observer(function SystemForm({ system }: { system: System }) {
  const labels = appStore.localeContext.translations.system_form;
  const options = appStore.stores.options;
  // A new select after each addition, so that it shows no choice again.
  const [additions, setAdditions] = useState(0);
  // Built anew at each drawing from the current members, so a person just added disappears from
  // the choices and one removed returns. With Ann and Bob as members out of four people, Cas and
  // Dirk remain.
  const members = new Set(system.people_ids);
  // Without page items the list is empty, which also disables the select below.
  const candidates = [...(appStore.content.items?.people.values() ?? [])].filter((person) => !members.has(person.id));

  // Relies on the select having stored the choice before it calls `onChange`; the id is read from
  // the system, not from an argument.
  const add = (): void => {
    const id = system.pending_person_id;
    // Adding the id and clearing the pending one happen in a single action, so observers never see
    // the person both added and still pending.
    runInAction(() => {
      // An empty choice or someone who is already a member adds nothing, so this path puts no id
      // in the list twice. New members go to the end.
      if (id && !system.people_ids.includes(id)) system.people_ids.push(id);
      // Cleared in either case, so the choice does not stay behind as part of the system.
      system.pending_person_id = undefined;
    });
    // A changed key makes React discard the select and mount a fresh one. Clearing the property
    // alone would not do, as fields take their initial value once.
    setAdditions((count) => count + 1);
  };

  return (
    <Form identifier={systemFormIdentifier} className="system-form" values={system as unknown as FormRecord}>
      <GroupsField />
      <Select name="system_type" className="system-type" label={labels.type} options={options.systemTypeOptions} />
      <Input name="caption" className="caption" label={labels.caption} />
      <ColorField name="color" identifier={`${systemFormIdentifier}.color`} label={labels.color} colors={systemPalette} />
      <label className="label-block">{labels.people}</label>
      <SystemMemberList system={system} />
      <Select
        key={additions}
        name="pending_person_id"
        className="add-member"
        label={labels.add_person}
        options={options.peopleOptionsOf(candidates)}
        isDisabled={candidates.length === 0}
        onChange={add}
      />
    </Form>
  );
});
