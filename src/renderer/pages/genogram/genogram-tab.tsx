// The side-panel tab of the open document itself: in edit mode a form of its own properties, its relation-type
// names, its file, encryption and key, and its change list; in every other mode a read-only table.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { getBridge } from '../../assets/app/bridge-api.js';
import { CheckBox } from '../../assets/app/forms/check-box.js';
import type { FormRecord } from '../../assets/app/forms/form-context.js';
import { Form } from '../../assets/app/forms/form.js';
import { InfoBox } from '../../assets/app/forms/info-box.js';
import { Input } from '../../assets/app/forms/input.js';
import { toBoolean, toWholeNumber } from '../../assets/app/forms/normalizers.js';
import { isBetween, isDate, required } from '../../assets/app/forms/index.js';
import { Icon } from '../../assets/app/icon.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import { editingMode } from '../../assets/editor/canvas-store.js';
import { asUndoStep } from '../../assets/editor/history-commands.js';
import { kindLabel } from '../../assets/model/page-context.js';
import { RelationIcon } from '../../assets/editor/item-icons.js';
import { greatestCanvasHeight, greatestCanvasWidth, leastCanvasHeight, leastCanvasWidth } from '../../assets/model/constants.js';
import { timeAgo, timeAgoText } from '../../assets/model/dates.js';
import { relationTypes } from '../../../shared/vocabularies.js';
import { ChangesSection } from './changes-section.js';
import { PanelHeading, PanelSection, PropertiesRow, PropertiesTable } from './panel/panel-kit.js';
import { RichText } from '../consent/rich-text.js';
import './genogram-tab.css';
import { CategoriesRow } from './properties/property-rows.js';

export const genogramFormIdentifier = 'genogram_form';
export const relationTypesFormIdentifier = 'relation_types_form';
// Fixed in both languages.
export const mainSectionTitle = 'Genogram';
export const headerSectionTitle = 'Header';
export const mainSectionId = 'genogram.main';
export const headerSectionId = 'genogram.header';
export const relationTypesSectionId = 'genogram.relation_types';
export const detailsSectionId = 'genogram.details';
/**
 * Put before a header field to make the button's DOM id, for instance 'show-on-canvas-author'. The
 * tooltip finds its button by that same id, so both must be built from this prefix.
 */
export const showOnCanvasPrefix = 'show-on-canvas-';
export const copyKeyButtonId = 'copy-document-key';
// What the key input holds while the key is hidden: the key itself is not on the page then.
export const keyMask = '••••••••••••••••••••••••';

type HeaderField = 'title' | 'author' | 'created_at' | 'organisation';
/**
 * Pairs each header field with the genogram flag that shows or hides it on the canvas. With as
 * const the values stay literal types, so genogram[flag] is checked as a known property; a new
 * HeaderField needs an entry here or the lookup no longer compiles.
 */
const showFlags = {
  title: 'show_title',
  author: 'show_author',
  created_at: 'show_created_at',
  organisation: 'show_organisation',
} as const;

/**
 * The rule and normalizer arrays stand outside the components, so each render passes the same
 * array objects. The limits are the constants that the number inputs also take as min and max,
 * which keeps the browser's bounds and the validation in step.
 */
const widthChecks = [required, isBetween(leastCanvasWidth, greatestCanvasWidth)];
const heightChecks = [required, isBetween(leastCanvasHeight, greatestCanvasHeight)];
const wholeNumber = [toWholeNumber];
const asBoolean = [toBoolean];
const dateChecks = [isDate];
const titleChecks = [required];
const dateLength = 10;

export const GenogramInfo = observer(function GenogramInfo() {
  const genogram = appStore.content.document?.genogram;
  if (!genogram) return null;
  const texts = appStore.localeContext.translations.genogram_properties;
  return (
    <div className="genogram-info">
      <PanelHeading>{texts.title}</PanelHeading>
      <PropertiesTable>
        <PropertiesRow label={texts.title_field} value={genogram.title} />
        <PropertiesRow label={texts.width} value={genogram.width} />
        <PropertiesRow label={texts.height} value={genogram.height} />
        <PropertiesRow label={texts.author} value={genogram.author} />
        <PropertiesRow label={texts.organisation} value={genogram.organisation} />
        <PropertiesRow label={texts.created_at} value={genogram.created_at} />
        <CategoriesRow
          categories={appStore.content.categories?.categories ?? []}
          label={appStore.localeContext.translations.genogram_properties.categories}
        />
      </PropertiesTable>
    </div>
  );
});

/**
 * Sits beside a header input as its add-on but does not go through the form: a click writes the
 * flag straight to the genogram, and as an observer the button redraws once the flag changes.
 */
export const ShowOnCanvasToggle = observer(function ShowOnCanvasToggle({ field }: { field: HeaderField }) {
  const store = appStore.content.document;
  const genogram = store?.genogram;
  if (!store || !genogram) return null;
  const flag = showFlags[field];
  const shown = genogram[flag];
  const id = showOnCanvasPrefix + field;
  const toggle = (): void => {
    // Read at the click, not at render, so the history entry is worded in the language of that
    // moment.
    const texts = appStore.localeContext.translations;
    // Flag and canvas size change inside one callback, so they form one undo step instead of two.
    asUndoStep(() => {
      // The flag goes first, because the growth after it has to be worked out with the header
      // already in its new state.
      genogram[flag] = !shown;
      // The header takes room above or below the drawing.
      store.growCanvasToContent();
    }, texts.history.updated(kindLabel('genogram')));
  };
  return (
    <>
      <button type="button" id={id} className="btn btn-sm show-on-canvas" aria-pressed={shown} onClick={toggle}>
        <Icon icon={shown ? 'eye' : 'eye-blocked'} className={shown ? 'eye' : 'eye-blocked'} width={14} height={14} />
      </button>
      <Tooltip target={id}>{appStore.localeContext.translations.genogram_form.show_on_canvas}</Tooltip>
    </>
  );
});

/**
 * Has no branch for an absent document, so it belongs below a parent that has already checked, as
 * GenogramForm does. The inner Form is keyed by relationTypesRevision: a new number makes React
 * discard the inputs and build them again, so names replaced from outside the form reach the
 * fields.
 */
export const RelationTypesSection = observer(function RelationTypesSection() {
  const store = appStore.content.need('document');
  const texts = appStore.localeContext.translations.genogram_form;
  const reset = async (): Promise<void> => {
    // The page's own confirm gets no answer in our runtime; the shell asks.
    const confirmed = await getBridge()?.showConfirmationDialog(texts.reset_to_defaults, texts.reset_question);
    // Strictly true is needed: without a bridge the optional call gives undefined, and the names
    // then stay as they are.
    if (confirmed === true) store.resetRelationTypes();
  };
  return (
    <PanelSection id={relationTypesSectionId} label={texts.relation_types} help={texts.relation_types_help}>
      <div className="relation-types-buttons">
        <div className="button-row">
          <button type="button" className="btn btn-sm btn-block import-relation-types" onClick={() => store.importRelationTypes()}>
            <Icon icon="import" width={14} height={14} /> {texts.import_relation_types}
          </button>
          <button type="button" className="btn btn-sm btn-block export-relation-types" onClick={() => store.exportRelationTypes()}>
            <Icon icon="export" width={14} height={14} /> {texts.export_relation_types}
          </button>
        </div>
        <button type="button" className="btn btn-sm btn-block reset-relation-types" onClick={() => void reset()}>
          {texts.reset_to_defaults}
        </button>
      </div>
      <Form
        key={store.relationTypesRevision}
        identifier={relationTypesFormIdentifier}
        className="relation-types-form"
        values={store.genogram.custom_relation_types as FormRecord}
      >
        {relationTypes.map((type) => (
          <div key={type} className="relation-type-row">
            <RelationIcon relation={{ relation_type: type }} width={35} height={35} scale={0.55} />
            <Input name={type} group={false} className={`relation-type-label ${type}`} />
          </div>
        ))}
      </Form>
    </PanelSection>
  );
});

export const FileBlock = observer(function FileBlock() {
  const texts = appStore.localeContext.translations.genogram_form;
  const filename = appStore.content.need('document').filename;
  return (
    <div className="file-block">
      <h6>{texts.file}</h6>
      <Icon icon="genogram" width={15} height={15} /> <span className="filename">{filename ?? texts.no_file}</span>
    </div>
  );
});

export const LastSavedBlock = observer(function LastSavedBlock() {
  const texts = appStore.localeContext.translations.genogram_form;
  const saved = appStore.content.need('document').last_saved;
  // Any falsy last_saved counts as not saved yet. Otherwise the same moment is shown twice, by
  // timeAgo on the first line and by timeAgoText in brackets below it.
  return (
    <div className="last-saved-block">
      <h6>{texts.last_saved}</h6>
      <Icon icon="save" width={15} height={15} />{' '}
      {saved ? (
        <span className="last-saved">
          {timeAgo(saved)}
          <br />
          <small>({timeAgoText(saved)})</small>
        </span>
      ) : (
        <span className="last-saved">{texts.not_saved}</span>
      )}
    </div>
  );
});

export const EncryptButton = observer(function EncryptButton() {
  const store = appStore.content.need('document');
  if (appStore.content.canvas?.mode !== editingMode) return null;
  const texts = appStore.localeContext.translations.genogram_form;
  // Icon and label name what the click will do, not the present state: an encrypted document gets
  // the open lock and the decrypt text. The icon in EncryptionBlock shows the state and so is the
  // reverse.
  return (
    <button type="button" className="btn btn-sm encrypt-button" onClick={() => void store.toggleEncryption()}>
      <Icon icon={store.encrypted ? 'unlock' : 'lock'} width={14} height={14} />{' '}
      {store.encrypted ? texts.decrypt : texts.encrypt}
    </button>
  );
});

/**
 * Shows the document key in one of two states, driven by keyVisible in the store. A reveal mounts
 * a fresh input holding the key, the effect focuses and selects it, and the later loss of that
 * focus calls hideKey. While hidden, the value is a fixed mask whose length does not depend on the
 * key.
 */
export const KeyDisplay = observer(function KeyDisplay() {
  const store = appStore.content.need('document');
  const input = useRef<HTMLInputElement>(null);
  const visible = store.keyVisible;
  // Runs after React has committed the input for the new state, so the ref already points at the
  // remounted element. The hooks stand above the return for unencrypted documents, because React
  // needs the same hooks in the same order on every render.
  useEffect(() => {
    // Hiding needs no focus; taking it then would pull the cursor back into the panel after the
    // user has moved on.
    if (!visible) return;
    input.current?.focus();
    input.current?.select();
  }, [visible]);
  if (!store.encrypted) return null;
  const texts = appStore.localeContext.translations.genogram_form;
  // The input's key turns from 'false' to 'true' with the reveal, which makes React replace the
  // element rather than change its value. readOnly still allows selecting and copying. A visible
  // but missing documentKey gives an empty field.
  return (
    <div className="form-group key-display">
      <label className="label-block">{texts.key}</label>
      <div className="input-group">
        <input
          key={String(visible)}
          ref={input}
          className={visible ? 'form-control document-key' : 'form-control document-key masked'}
          readOnly
          value={visible ? (store.documentKey ?? '') : keyMask}
          onBlur={() => store.hideKey()}
        />
        <button
          type="button"
          className="btn btn-sm toggle-key"
          aria-label={texts.show_key}
          onClick={() => void store.toggleKeyVisible()}
        >
          <Icon icon={visible ? 'eye-blocked' : 'eye'} className={visible ? 'eye-blocked' : 'eye'} width={14} height={14} />
        </button>
        <button
          type="button"
          id={copyKeyButtonId}
          className="btn btn-sm copy-key"
          aria-label={texts.copy_key}
          onClick={() => void store.copyKey()}
        >
          <Icon icon="copy" width={14} height={14} />
        </button>
      </div>
      <Tooltip target={copyKeyButtonId} isOpen={store.keyCopied}>
        {texts.key_copied}
      </Tooltip>
    </div>
  );
});

export const EncryptionWarning = observer(function EncryptionWarning() {
  if (!appStore.content.need('document').encrypted) return null;
  const warning = appStore.localeContext.translations.genogram_form.encryption_warning;
  return (
    <div className="alert alert-warning small encryption-warning">
      <small>
        <RichText value={warning} />
      </small>
    </div>
  );
});

/**
 * KeyDisplay and EncryptionWarning each return null for an unencrypted document, so they are
 * placed here without a condition; a plain document shows just the heading, the state and the
 * button.
 */
export const EncryptionBlock = observer(function EncryptionBlock() {
  const store = appStore.content.need('document');
  const texts = appStore.localeContext.translations.genogram_form;
  return (
    <div className="encryption-block">
      <h6>
        {texts.encryption} <InfoBox>{texts.encryption_help}</InfoBox>
      </h6>
      <div className="encryption-state">
        <Icon icon={store.encrypted ? 'lock' : 'unlock'} width={15} height={15} />
        <span className={store.encrypted ? 'file-status-badge encrypted' : 'file-status-badge plain'}>
          {(store.encrypted ? texts.encrypted : texts.decrypted).toUpperCase()}
        </span>
        <EncryptButton />
      </div>
      <KeyDisplay />
      <EncryptionWarning />
    </div>
  );
});

/**
 * The form gets the live genogram as its values, not a copy made here. Its key joins the
 * genogram's id and formRevision, so a change of either rebuilds the inputs: 'g1-2' becoming
 * 'g1-3' is a new form to React.
 */
export const GenogramForm = observer(function GenogramForm() {
  const store = appStore.content.document;
  const genogram = store?.genogram;
  if (!store || !genogram) return null;
  const texts = appStore.localeContext.translations.genogram_form;
  // The fit changes width and height from outside the inputs, and the bump then gives the form a
  // new key so that the number fields start again from the new sizes. The fit comes first, so the
  // rebuilt form finds them in place.
  const refit = (): void => {
    store.fitCanvasToContent();
    store.bumpFormRevision();
  };
  // RelationTypesSection stands beside the main Form, not in it, since it brings a Form of its
  // own; a bump of formRevision therefore leaves the relation-type inputs mounted.
  return (
    <div className="genogram-form">
      <PanelHeading>{texts.title}</PanelHeading>
      {/* A new genogram object (another document state loaded) is a new form too. */}
      <Form
        key={`${genogram.id}-${store.formRevision}`}
        identifier={genogramFormIdentifier}
        values={genogram as unknown as FormRecord}
      >
        <PanelSection id={mainSectionId} label={mainSectionTitle} open>
          <Input name="title" className="title" label={texts.title_field} validations={titleChecks} addOn={<ShowOnCanvasToggle field="title" />} />
          <Input
            name="width"
            className="width"
            type="number"
            label={texts.width}
            help={texts.width_help}
            step={1}
            min={leastCanvasWidth}
            max={greatestCanvasWidth}
            normalizers={wholeNumber}
            validations={widthChecks}
          />
          <Input
            name="height"
            className="height"
            type="number"
            label={texts.height}
            help={texts.height_help}
            step={1}
            min={leastCanvasHeight}
            max={greatestCanvasHeight}
            normalizers={wholeNumber}
            validations={heightChecks}
          />
          <button type="button" className="btn btn-block resize-canvas" onClick={refit}>
            <Icon icon="fullscreen" width={14} height={14} /> {texts.resize_canvas}
          </button>
          <CheckBox
            name="display_full_years"
            className="display_full_years"
            label={texts.display_full_years}
            help={texts.display_full_years_help}
            normalizers={asBoolean}
          />
        </PanelSection>
        <PanelSection id={headerSectionId} label={headerSectionTitle}>
          <Input name="author" className="author" label={texts.author} addOn={<ShowOnCanvasToggle field="author" />} />
          <Input
            name="created_at"
            className="created_at"
            label={texts.created_at}
            placeholder={appStore.localeContext.translations.date_form}
            maxLength={dateLength}
            validations={dateChecks}
            addOn={<ShowOnCanvasToggle field="created_at" />}
          />
          <Input name="organisation" className="organisation" label={texts.organisation} addOn={<ShowOnCanvasToggle field="organisation" />} />
        </PanelSection>
      </Form>
      <RelationTypesSection />
      <PanelSection id={detailsSectionId} label={texts.details}>
        <FileBlock />
        <hr />
        <LastSavedBlock />
        <hr />
        <EncryptionBlock />
      </PanelSection>
      <ChangesSection />
    </div>
  );
});

export const GenogramTab = observer(function GenogramTab() {
  // Without a canvas the mode is undefined, which counts as not editing, so the tab falls back to
  // the table. A change of mode unmounts one component and mounts the other, so local state held
  // in the form goes with it.
  const editing = appStore.content.canvas?.mode === editingMode;
  return (
    <div className="genogram-tab">{editing ? <GenogramForm /> : <GenogramInfo />}</div>
  );
});
