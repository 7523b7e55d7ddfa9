// The pieces every tab of the side panel is built from: a collapsible section whose open state outlives the
// section itself, the tab's heading with the link that closes the panel, and a two-column table of properties.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { classNames } from '../../../assets/app/forms/class-names.js';
import { InfoBox } from '../../../assets/app/forms/info-box.js';
import { Icon } from '../../../assets/app/icon.js';
import { EMPTY_VALUE } from '../../../assets/components/symbol-helpers.js';
import './panel-kit.css';

export const caretIcon = 'left';
export const closeIcon = 'cross';

export interface CollapseProps {
  isOpen: boolean;
  children?: ReactNode;
}

/** The body of a section: kept on the page while closed, so that what it holds keeps its own state. */
export function Collapse({ isOpen, children }: CollapseProps) {
  return <div className={isOpen ? 'collapse show' : 'collapse'}>{children}</div>;
}

export interface PanelSectionProps {
  /** Names a place in the panel: sections with one id share their state. */
  id: string;
  label: ReactNode;
  help?: ReactNode;
  /** Counts only when the id is first seen on the page. */
  open?: boolean;
  className?: string;
  children?: ReactNode;
}

export const PanelSection = observer(function PanelSection({
  id,
  label,
  help,
  open,
  className,
  children,
}: PanelSectionProps) {
  const sections = appStore.stores.sectionStates;
  // At the drawing that mounts it, before its state is read, so a new section does not flash closed.
  const [registered] = useState(() => {
    sections.registerSection(id, Boolean(open));
    return id;
  });
  if (registered !== id) sections.registerSection(id, Boolean(open));
  const isOpen = sections.isSectionOpen(id) === true;
  return (
    <div className={classNames('collapsible', className, isOpen && 'open')}>
      <div className="collapsible-header" role="button" aria-expanded={isOpen} onClick={sections.toggleSection(id)}>
        <Icon icon={caretIcon} width={15} height={15} className={classNames('caret', isOpen && 'open')} />
        {label}
        {help ? <InfoBox>{help}</InfoBox> : null}
      </div>
      <Collapse isOpen={isOpen}>{children}</Collapse>
    </div>
  );
});

export const PanelHeading = observer(function PanelHeading({ children }: { children?: ReactNode }) {
  const cycle = appStore.stores.cycle;
  const label = appStore.localeContext.translations.side_panel_tabs.close;
  return (
    <h3 className="tab-title">
      {children}
      <a className="close-button" role="button" aria-label={label} onClick={() => cycle.setOpenTab(undefined)}>
        <Icon icon={closeIcon} width={14} height={14} />
      </a>
    </h3>
  );
});

export const PropertiesTable = observer(function PropertiesTable({ children }: { children?: ReactNode }) {
  const texts = appStore.localeContext.translations.properties_table;
  return (
    <table className="properties-table">
      <thead>
        <tr>
          <th>{texts.label_column}</th>
          <th>{texts.value_column}</th>
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </table>
  );
});

export interface PropertiesRowProps {
  label: ReactNode;
  value?: ReactNode;
  className?: string;
}

/** Any value that counts as false (0, false, the empty text) shows as "-"; the text "0" shows itself. */
export const PropertiesRow = observer(function PropertiesRow({ label, value, className }: PropertiesRowProps) {
  return (
    <tr className={className}>
      <th>{label}</th>
      <td>{value || EMPTY_VALUE}</td>
    </tr>
  );
});
