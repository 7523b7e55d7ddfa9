/*
 * Merges the section files into one flat English catalogue. The section files are mostly checked
 * as partial catalogues, so the full TextCatalogue annotation here is what reports a required
 * section that none of them supplies.
 */
import type { TextCatalogue } from '../catalogue.js';
import { canvasMenu } from './canvas-menu.js';
import { commands } from './commands.js';
import { dialogs } from './dialogs.js';
import { documents } from './documents.js';
import { documentsMenu } from './documents-menu.js';
import { editor } from './editor.js';
import { editorStores } from './editor-stores.js';
import { editorDetails } from './editor-details.js';
import { exportHome } from './export-home.js';
import { firstStart } from './first-start.js';
import { forms } from './forms.js';
import { history } from './history.js';
import { richText } from './rich-text.js';
import { propertyForms } from './property-forms.js';
import { itemForms } from './item-forms.js';
import { propertiesTab } from './properties-tab.js';
import { preferences } from './preferences.js';
import { shared } from './shared.js';
import { shell } from './shell.js';
import { sidePanelTabs } from './side-panel-tabs.js';
import { support } from './support.js';
import { tools } from './tools.js';
import { tour } from './tour.js';
import { validation } from './validation.js';
import { vocabularies } from './vocabularies.js';
import { windows } from './windows.js';

/**
 * Spreading is shallow: if two files define the same top-level section, the later one replaces the
 * earlier section whole, and keys are not merged. The compiler accepts that as long as the
 * surviving section fits, so keep each section in one file.
 */
export const englishTexts: TextCatalogue = {
  ...shared,
  ...vocabularies,
  ...history,
  ...documents,
  ...documentsMenu,
  ...dialogs,
  ...editorStores,
  ...forms,
  ...shell,
  ...validation,
  ...canvasMenu,
  ...commands,
  ...tools,
  ...firstStart,
  ...windows,
  ...preferences,
  ...exportHome,
  ...editor,
  ...richText,
  ...propertyForms,
  ...support,
  ...itemForms,
  ...propertiesTab,
  ...tour,
  ...sidePanelTabs,
  ...editorDetails,
};
