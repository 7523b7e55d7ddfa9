// The editor's right-hand panel: a bar of tab buttons along its left edge and the open tab's content. Which tab is
// open lives in the cycle store, so it survives the panel leaving the page when the mode changes.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../assets/app/application-store.js';
import { Icon } from '../../assets/app/icon.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import { sendAnalyticsEvent } from '../../assets/app/utilities.js';
import { ItemErrorBoundary } from '../../assets/drawing/item-error-boundary.js';
import { editingMode } from '../../assets/editor/canvas-store.js';
import type { SidePanelTab } from '../../assets/editor/side-panel-tabs.js';
import { translations } from '../../assets/model/page-context.js';
import { CategoriesTab } from './categories-tab.js';
import { GenogramTab } from './genogram-tab.js';
import { GroupsTab } from './groups-tab.js';
import { ItemsTab } from './items-tab.js';
import { LegendTab } from './legend-tab.js';
import { PropertiesTab } from './properties/properties-tab.js';
import { SelectionForm } from './selection-form.js';
import './side-panel.css';

/**
 * Put before a tab's identifier to form the id of the element around its button, so 'groups' gives
 * 'side-panel-tab-groups'. The tooltip finds its target by that same id, so both must be built
 * from this constant.
 */
export const tabIdPrefix = 'side-panel-tab-';
export const tabLinkIdPrefix = 'side-panel-link-';
/**
 * Added to a tab's identifier to look up its help text: 'groups' is labelled by the key 'groups'
 * and explained by 'groups_help', both in the side_panel_tabs section of the translations.
 */
export const tabTooltipSuffix = '_help';
export const tabUsageEvent = Object.freeze({ category: 'side_panel', opened: 'open_tab', closed: 'close_tab' });

interface TabButton {
  identifier: SidePanelTab;
  icon: string;
  /**
   * Keeps the button out of the bar outside edit mode. It acts on the button alone: TabContent
   * goes by the cycle store's openTab and does not read this flag.
   */
  editOnly?: boolean;
}

/**
 * The order here is the order of the buttons on screen. A new entry also needs a case in
 * TabContent, or its button opens an empty pane.
 */
export const tabButtons: readonly TabButton[] = [
  { identifier: 'genogram', icon: 'genogram' },
  { identifier: 'properties', icon: 'information' },
  { identifier: 'categories', icon: 'attribute', editOnly: true },
  { identifier: 'groups', icon: 'eye' },
  { identifier: 'items', icon: 'list', editOnly: true },
  // The legend's label key and icon name are one text.
  { identifier: 'legend', icon: 'legend' },
];

/**
 * Falls back to an empty string when the translations, the section or the key is absent, or when
 * the value is not a string. PanelTab relies on that: an empty help text is falsy, so no tooltip
 * is drawn for it.
 */
function tabText(key: string): string {
  const section = translations()?.side_panel_tabs as Partial<Record<string, unknown>> | undefined;
  const text = section?.[key];
  return typeof text === 'string' ? text : '';
}

/**
 * With no canvas the mode is undefined, which does not equal the editing mode, so a page without a
 * document counts as not editing.
 */
function isEditing(): boolean {
  return appStore.content.canvas?.mode === editingMode;
}

export interface PanelTabProps {
  identifier: string;
  /**
   * Without an icon the label is shown even while the tab is closed, since the button would
   * otherwise be blank.
   */
  icon?: string;
  label: string;
}

export const PanelTab = observer(function PanelTab({ identifier, icon, label }: PanelTabProps) {
  const cycle = appStore.stores.cycle;
  const open = cycle.openTab === identifier;
  const wrapperId = tabIdPrefix + identifier;
  const tooltip = tabText(identifier + tabTooltipSuffix);
  // `open` is the value from the last render, so the store call and the event agree even though
  // setOpenTab changes the store in between. A click on the closed 'groups' tab sets 'groups' and
  // reports open_tab; the next click sets undefined and reports close_tab.
  const onClick = () => {
    cycle.setOpenTab(open ? undefined : identifier);
    sendAnalyticsEvent({
      category: tabUsageEvent.category,
      action: open ? tabUsageEvent.closed : tabUsageEvent.opened,
      label: identifier,
    });
  };
  // Label and tooltip complement each other: an open tab shows its label and no tooltip, while a
  // closed tab with an icon shows the icon and explains itself on hover.
  return (
    <div className={open ? 'tab active' : 'tab'} id={wrapperId}>
      <a className="tab-link" id={tabLinkIdPrefix + identifier} role="tab" aria-selected={open} onClick={onClick}>
        {icon && <Icon icon={icon} width={18} height={18} />}
        {(open || !icon) && <span className="label">{label}</span>}
      </a>
      {!open && tooltip && (
        <Tooltip target={wrapperId} placement="left">
          {tooltip}
        </Tooltip>
      )}
    </div>
  );
});



/**
 * Draws from the store alone and takes no props, so a click in PanelTab reaches it through
 * openTab. As an observer of its own it can redraw without the tab bar.
 */
export const TabContent = observer(function TabContent() {
  const cycle = appStore.stores.cycle;
  if (!cycle.isOpen) return null;
  switch (cycle.openTab) {
    case 'categories':
      return (
        <div className="tab-pane categories">
          <CategoriesTab />
        </div>
      );
    case 'genogram':
      return (
        <div className="tab-pane genogram-pane">
          <GenogramTab />
        </div>
      );
    case 'items':
      return (
        <div className="tab-pane items">
          <ItemsTab />
        </div>
      );
    case 'groups':
      return (
        <div className="tab-pane groups">
          <GroupsTab />
        </div>
      );
    case 'legend':
      return (
        <div className="tab-pane legend">
          <LegendTab />
        </div>
      );
    case 'properties': {
      // All three conditions must hold for the form to replace the read view. With two items
      // selected in edit mode and `editing` set, the form is drawn; with an empty selection or no
      // document the count is 0 and the properties view returns, even if `editing` is still true.
      const editingForm =
        isEditing() && appStore.stores.propertiesForm.editing && (appStore.content.items?.selectionCount ?? 0) > 0;
      if (!editingForm) return <PropertiesTab />;
      return (
        <div className="tab-pane selection-form">
          <SelectionForm />
        </div>
      );
    }
    default:
      return null;
  }
});

export const SidePanel = observer(function SidePanel() {
  const cycle = appStore.stores.cycle;
  // Decides which buttons pass the filter below: six in edit mode, four otherwise (genogram,
  // properties, groups, legend). The error boundary encloses the tab's content and not the bar, so
  // the user can still switch away from a tab that fails to draw.
  const editing = isEditing();
  return (
    <div className={cycle.isOpen ? 'tabs-container open' : 'tabs-container'}>
      <div className="tabs" role="tablist">
        {tabButtons
          .filter((tab) => editing || !tab.editOnly)
          .map((tab) => (
            <PanelTab key={tab.identifier} identifier={tab.identifier} icon={tab.icon} label={tabText(tab.identifier)} />
          ))}
      </div>
      <div className="tab-content">
        <ItemErrorBoundary>
          <TabContent />
        </ItemErrorBoundary>
      </div>
    </div>
  );
});

