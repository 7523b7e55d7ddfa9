// The bar above the canvas with the style the current tool gives its next item. Each form edits the style defaults
// record of its kind in place; while the tool's item is being drawn its style fields are locked, and a shape or a
// system is completed or dropped from here exactly as from the canvas.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { CheckBox } from '../../assets/app/forms/check-box.js';
import type { FormRecord } from '../../assets/app/forms/form-context.js';
import { Form } from '../../assets/app/forms/form.js';
import { toNumber } from '../../assets/app/forms/normalizers.js';
import { Select } from '../../assets/app/forms/select.js';
import { finishModes } from '../../assets/editor/layout-actions.js';
import type { Option } from '../../assets/editor/options-store.js';
import { shapeSubtypes, toolIds } from '../../assets/editor/tool-store.js';
import { systemPalette } from '../../assets/model/palettes.js';
import { ColorField } from './fields/color-field.js';
import './tool-options.css';

export const toolOptionsId = 'tool-options';
/** The caption of the button that completes a shape or a system. */
export const okCaption = 'Ok';
/**
 * Kept at module level so the select box receives the same array on every render.
 */
const asNumber = [toNumber];
/**
 * This width and the two below are in pixels and hold for the select boxes only; the colour fields
 * are not sized here.
 */
const typeWidth = 150;
const widthWidth = 100;
const systemTypeWidth = 160;

/** A fixed-width select box that takes no typing. */
function boxStyles(width: number) {
  // The width comes after the spread, so it replaces any width in the base style and leaves the
  // rest as it was.
  return { control: (base: object) => ({ ...base, width }) };
}

/**
 * Tells whether an item of this kind is being made right now. Both the busy flag and the item's
 * type must match: while a system is drawn, ('system', 'drawing') is true but ('arrow', 'drawing')
 * is false, although the two share isDrawing. Without a document nothing is locked. The forms call
 * it while rendering, so as observers they follow the fields it reads.
 */
function lockedBy(kind: string, mode: 'drawing' | 'points'): boolean {
  const items = appStore.content.items;
  if (!items) return false;
  // Arrows and systems are followed through isDrawing, shapes through isAddingPoints. Passing the
  // wrong mode for a kind would leave its form unlocked during the drawing.
  const busy = mode === 'drawing' ? items.isDrawing : items.isAddingPoints;
  return busy && items.currentItem?.type === kind;
}

/** Through the canvas's own ending of a drawing; a press after the drawing ended does nothing. */
function FinishButtons({ kind, mode }: { kind: string; mode: 'drawing' | 'points' }) {
  const texts = appStore.localeContext.translations;
  // Returns the click handler: finish(false) completes the item and finish(true) drops it. The
  // lock is checked again at the moment of the click, because the drawing may have ended on the
  // canvas since these buttons were rendered.
  const finish = (cancel: boolean) => () => {
    if (lockedBy(kind, mode)) finishModes(cancel);
  };
  return (
    <>
      <div className="tool-button">
        <button type="button" className="ok" onClick={finish(false)}>
          {okCaption}
        </button>
      </div>
      <div className="tool-button">
        <button type="button" className="cancel" onClick={finish(true)}>
          {texts.cancel}
        </button>
      </div>
    </>
  );
}

/** The line type and line width boxes of a tool that draws lines. */
const LineSelects = observer(function LineSelects({
  labels,
  typeOptions,
  locked = false,
  inline = false,
}: {
  /**
   * Asks for just the two captions used here, so the arrow, shape and text box sections of the
   * translations can all be passed as they are.
   */
  labels: { line_type: string; line_width: string };
  typeOptions: Option[];
  locked?: boolean;
  inline?: boolean;
}) {
  // Starts with a space because it is appended straight to a class name: 'line-type' becomes
  // 'line-type inline'.
  const placed = inline ? ' inline' : '';
  // The two names are keys of the record given to the surrounding Form, so this component must be
  // placed inside one whose record has line_type and line_width. The width passes through the
  // normalizer, which stores the option '6' as the number 6; the line type stays text.
  return (
    <>
      <Select
        name="line_type"
        className={`line-type${placed}`}
        label={labels.line_type}
        options={typeOptions}
        isSearchable={false}
        isDisabled={locked}
        styles={boxStyles(typeWidth)}
      />
      <Select
        name="line_width"
        className={`line-width${placed}`}
        label={labels.line_width}
        options={appStore.stores.options.lineWidthOptions}
        normalizers={asNumber}
        isSearchable={false}
        isDisabled={locked}
        styles={boxStyles(widthWidth)}
      />
    </>
  );
});

export const ArrowToolOptions = observer(function ArrowToolOptions() {
  const labels = appStore.localeContext.translations.arrow_form;
  const options = appStore.stores.options;
  // Colour, type and width share this one lock, so an arrow's style cannot be changed here halfway
  // through its drawing. Arrows get no finish buttons and are ended elsewhere.
  const locked = lockedBy('arrow', 'drawing');
  // The form is handed the store's own record and not a copy, which is how a change made here
  // reaches the next new arrow.
  return (
    <Form
      identifier="arrow_tool_options"
      className="tool-options-form"
      values={appStore.stores.styleDefaults.arrowDefaults as FormRecord}
    >
      <LineSelects labels={labels} typeOptions={options.shortLineTypeOptions} locked={locked} />
      <ColorField
        name="color"
        identifier="arrow_tool_options.color"
        label={appStore.localeContext.translations.arrow.color}
        disabled={locked}
      />
    </Form>
  );
});

/**
 * Serves every shape tool except the arrow, as formOfTool decides. It differs from the arrow form
 * in offering the full list of line types, a background colour and the foreground box.
 */
export const ShapeToolOptions = observer(function ShapeToolOptions() {
  const texts = appStore.localeContext.translations;
  const labels = texts.shapes_tool;
  const options = appStore.stores.options;
  // A shape is locked while its points are being added. The same flag shows the finish buttons, so
  // they appear and vanish together with the lock. The foreground box takes no part in it and
  // stays usable.
  const locked = lockedBy('shape', 'points');
  return (
    <Form
      identifier="shape_tool_options"
      className="tool-options-form"
      values={appStore.stores.styleDefaults.shapeDefaults as FormRecord}
    >
      <LineSelects labels={labels} typeOptions={options.lineTypeOptions} locked={locked} />
      <ColorField name="line_color" identifier="shape_tool_options.line_color" label={labels.color} disabled={locked} />
      <ColorField
        name="background_color"
        identifier="shape_tool_options.background_color"
        label={texts.shape_form.background_color}
        disabled={locked}
      />
      <CheckBox name="foreground" className="foreground" label={texts.shape_form.foreground} />
      {locked ? <FinishButtons kind="shape" mode="points" /> : null}
    </Form>
  );
});

/**
 * The defaults record changes from two sides: the user edits it here, and the colour moves on
 * along systemPalette when a system is completed. The colour field offers that same palette.
 */
export const SystemToolOptions = observer(function SystemToolOptions() {
  const labels = appStore.localeContext.translations.system_form;
  const options = appStore.stores.options;
  const locked = lockedBy('system', 'drawing');
  // The colour field's key is the default colour itself. When the colour moves from the first
  // palette entry to the second, the key changes and React mounts a new field, which starts from
  // the new value instead of keeping the old one.
  return (
    <Form
      identifier="system_tool_options"
      className="tool-options-form"
      values={appStore.stores.styleDefaults.systemDefaults as FormRecord}
    >
      <Select
        name="system_type"
        className="system-type"
        label={labels.type}
        options={options.systemTypeOptions}
        isSearchable={false}
        isDisabled={locked}
        styles={boxStyles(systemTypeWidth)}
      />
      <ColorField
        // The shown colour follows the cycle after each system.
        key={appStore.stores.styleDefaults.systemDefaults.color}
        name="color"
        identifier="system_tool_options.color"
        label={labels.color}
        colors={systemPalette}
        disabled={locked}
      />
      {locked ? <FinishButtons kind="system" mode="drawing" /> : null}
    </Form>
  );
});

/**
 * Has no lock and no finish buttons, so its fields stay enabled at all times; LineSelects falls
 * back to locked = false. The fields are laid out inline, unlike those of the other three forms.
 */
export const TextboxToolOptions = observer(function TextboxToolOptions() {
  const labels = appStore.localeContext.translations.textbox_form;
  return (
    <Form
      identifier="textbox_tool_options"
      className="tool-options-form inline"
      values={appStore.stores.styleDefaults.textboxDefaults as FormRecord}
    >
      <LineSelects labels={labels} typeOptions={appStore.stores.options.lineTypeOptions} inline />
      <ColorField name="text_color" identifier="textbox_tool_options.text_color" label={labels.text_color} inline />
      <ColorField
        name="background_color"
        identifier="textbox_tool_options.background_color"
        label={labels.background_color}
        inline
      />
    </Form>
  );
});

/**
 * Returns null for a tool without style options, which ToolOptions takes as the sign to draw no
 * bar at all. A new tool type stays without options until it gets a case here.
 */
function formOfTool(type: string | undefined, subtype: string | undefined): ReactNode {
  switch (type) {
    case toolIds.shapes:
      // The subtype is compared with the arrow alone, so the freehand tool, the points tool and a
      // missing subtype all get the shape form.
      return subtype === shapeSubtypes.arrow ? <ArrowToolOptions /> : <ShapeToolOptions />;
    case toolIds.systems:
      return <SystemToolOptions />;
    case toolIds.textboxes:
      return <TextboxToolOptions />;
    default:
      return null;
  }
}

export const ToolOptions = observer(function ToolOptions() {
  const tool = appStore.stores.tools.currentTool;
  const form = formOfTool(tool.type, tool.subtype);
  // Leaves out the wrapper too, so the pointer tool, for example, does not get an empty strip
  // above the canvas.
  if (!form) return null;
  return (
    <div id={toolOptionsId} className="top-panel tool-options">
      {form}
    </div>
  );
});
