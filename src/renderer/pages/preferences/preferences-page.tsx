// The preferences window: one form over the page's copy of the preferences, in three tabs. Every change is in the
// record at once and reaches the shell 200 ms after the last one; there is nothing to apply or cancel.
import { observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import {
  CheckBox,
  Form,
  FormContext,
  getPath,
  Input,
  Select,
  type FormRecord,
  type SelectOption,
  type Validator,
} from '../../assets/app/forms/index.js';
import { Icon } from '../../assets/app/icon.js';
import { longestPreferenceText, type PreferencesRecord } from '../../../shared/preferences.js';
import type { PreferencesTab } from '../../assets/app/renderer-preferences-store.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import { fitWindowToContent, sendAnalyticsEvent } from '../../assets/app/utilities.js';
import type { TextCatalogue } from '../../texts/index.js';

export const preferencesFormIdentifier = 'preferences';
export const preferencesUsageCategory = 'Preferences';
export const tabOpenedAction = 'Open tab';
export const preferencesTabs: readonly PreferencesTab[] = ['interface', 'defaults', 'software'];
/** The show/hide buttons' tooltip: one fixed text in every language. */
export const showHideTooltip = 'Show or hide on new genograms';

type ShowFlag = 'show_author' | 'show_organisation';
type TextPreference = 'author' | 'organisation';

/** Longer texts than the shell keeps are refused with a message, and the record keeps its last accepted text. */
const fitsPreferenceText: Validator = (value) =>
  typeof value === 'string' && value.length > longestPreferenceText
    ? appStore.localeContext.translations.errors.no_more_than(longestPreferenceText)
    : undefined;

interface SelectOptions {
  display_name: SelectOption[];
  locale: SelectOption[];
}

function selectOptions(texts: TextCatalogue): SelectOptions {
  const t = texts.preferences;
  return {
    display_name: [
      { value: 'first_name', label: t.first_name },
      { value: 'full_name', label: t.full_name },
    ],
    locale: [
      { value: 'en', label: t.english },
      { value: 'nl', label: t.dutch },
    ],
  };
}

export interface PreferencesPageProps {
  /** Fits the window to the page's height on the next frame; its arguments are ignored. */
  setHeight: () => void;
}

const TabBar = observer(function TabBar({ setHeight }: PreferencesPageProps) {
  const store = appStore.preferenceStore;
  const texts = appStore.localeContext.translations.preferences;
  const open = (tab: PreferencesTab): void => {
    store.setActiveTab(tab);
    setHeight();
    sendAnalyticsEvent({ category: preferencesUsageCategory, action: tabOpenedAction, label: tab });
  };
  return (
    <nav className="preferences-tabs" role="tablist">
      {preferencesTabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={store.activeTab === tab}
          className={store.activeTab === tab ? 'nav-link active' : 'nav-link'}
          onClick={() => open(tab)}
        >
          {texts[tab]}
        </button>
      ))}
    </nav>
  );
});

const ShowHideButton = observer(function ShowHideButton({ flag }: { flag: ShowFlag }) {
  const preferences = appStore.preferenceStore.preferences;
  const id = `${flag}-button`;
  const shown = preferences[flag];
  return (
    <>
      <button
        id={id}
        type="button"
        className="show-hide"
        aria-pressed={shown}
        aria-label={showHideTooltip}
        onClick={() => appStore.preferenceStore.updatePreferences({ [flag]: !shown } as Partial<PreferencesRecord>)}
      >
        <Icon icon={shown ? 'eye' : 'eye-blocked'} data-icon={shown ? 'eye' : 'eye-blocked'} width={16} height={16} />
      </button>
      <Tooltip target={id} placement="left">
        {showHideTooltip}
      </Tooltip>
    </>
  );
});

const TextWithShowFlag = observer(function TextWithShowFlag({ name, flag }: { name: TextPreference; flag: ShowFlag }) {
  const texts = appStore.localeContext.translations;
  const refused = getPath(useContext(FormContext).errors, name) !== undefined;
  return (
    <Input
      name={name}
      label={texts.preferences[name]}
      validations={[fitsPreferenceText]}
      // Worded anew, so a message already shown follows a change of language.
      error={refused ? texts.errors.no_more_than(longestPreferenceText) : undefined}
      addOn={<ShowHideButton flag={flag} />}
    />
  );
});

interface PaneProps {
  options: SelectOptions;
}

const InterfacePane = observer(function InterfacePane({ options }: PaneProps) {
  const texts = appStore.localeContext.translations.preferences;
  return (
    <>
      {/* Made anew in a new language: the box shows its chosen option's label as it was when made. */}
      <Select key={appStore.localeContext.locale} name="display_name" label={texts.display_name} options={options.display_name} isSearchable={false} />
      <CheckBox name="scroll_wheel" label={texts.scroll_wheel} />
      <CheckBox name="autosave" label={texts.autosave} />
    </>
  );
});

const DefaultsPane = observer(function DefaultsPane() {
  const texts = appStore.localeContext.translations;
  return (
    <>
      <p className="defaults-help">{texts.preferences.defaults_help}</p>
      <CheckBox name="show_title" label={texts.preferences.show_title} />
      <CheckBox name="show_created_at" label={texts.preferences.show_created_at} />
      <CheckBox name="display_full_years" label={texts.genogram_form.display_full_years} />
      <TextWithShowFlag name="author" flag="show_author" />
      <TextWithShowFlag name="organisation" flag="show_organisation" />
    </>
  );
});

const SoftwarePane = observer(function SoftwarePane({ options }: PaneProps) {
  const store = appStore.preferenceStore;
  const texts = appStore.localeContext.translations.preferences;
  // Set before the value is written: both take effect only at the next start.
  const needsRestart = (): void => store.showNotice();
  return (
    <>
      <Select key={appStore.localeContext.locale} name="locale" label={texts.language} options={options.locale} isSearchable={false} />
      <CheckBox name="automatically_update" label={texts.automatically_update} onChange={needsRestart} />
      <CheckBox name="allow_diagnostics" label={texts.allow_diagnostics} onChange={needsRestart} />
    </>
  );
});

export const PreferencesPage = observer(function PreferencesPage({ setHeight }: PreferencesPageProps) {
  const store = appStore.preferenceStore;
  const texts = appStore.localeContext.translations;
  // The options follow the language too, so the language select names the chosen language in it.
  const translations = appStore.localeContext.translations;
  const options = useMemo(() => selectOptions(translations), [translations, store.revision]);
  // Emptied with the form: a rebuilt field shows the record's text, which was accepted.
  const errors = useMemo((): FormRecord => observable({}), [store.revision]);

  useEffect(() => {
    setHeight();
    return reaction(
      () => [store.noticeVisible, store.preferences.locale, store.revision],
      () => setHeight(),
    );
  }, [setHeight, store]);

  // Hidden panes stay built, so a text typed on one tab is still there when the user comes back to it.
  const pane = (tab: PreferencesTab, content: ReactNode) => (
    <div className="tab-pane" role="tabpanel" data-tab={tab} hidden={store.activeTab !== tab}>
      {content}
    </div>
  );
  return (
    <Form
      key={store.revision}
      identifier={preferencesFormIdentifier}
      values={store.preferences as unknown as FormRecord}
      errors={errors}
      onChange={store.savePreferencesSoon}
      className="preferences-form"
    >
      {store.noticeVisible ? (
        <div className="alert restart-notice" role="alert">
          {texts.preferences.restart_required}
        </div>
      ) : null}
      <TabBar setHeight={setHeight} />
      {pane('interface', <InterfacePane options={options} />)}
      {pane('defaults', <DefaultsPane />)}
      {pane('software', <SoftwarePane options={options} />)}
    </Form>
  );
});

/** The measured element around the page: its height is the window's. */
export function PreferencesRoot() {
  const root = useRef<HTMLDivElement>(null);
  const [setHeight] = useState(() => fitWindowToContent(root, { delayed: true, animated: true }));
  return (
    <div ref={root} className="preferences">
      <PreferencesPage setHeight={setHeight} />
    </div>
  );
}
