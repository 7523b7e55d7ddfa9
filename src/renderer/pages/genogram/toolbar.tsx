// The strip of tools down the left edge: the tool store's tools as buttons, the current one marked, a row of
// subtools for the tools that have them, a tooltip per tool, and a usage event per click.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../assets/app/application-store.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import { sendAnalyticsEvent } from '../../assets/app/utilities.js';
import { ItemErrorBoundary } from '../../assets/drawing/item-error-boundary.js';
import {
  clickTool,
  isToolActive,
  shownToolIcon,
  type ToolDefinition,
} from '../../assets/editor/tool-store.js';
import { ToolIconView } from './toolbar-tool-icon.js';
import './toolbar.css';

export const toolLinkIdPrefix = 'tool-';
export const subtoolsIdSuffix = '-subtools';
/** Pixels per entry of a subtool row, separators included. */
export const subtoolWidth = 40;
export const toolUsageEvent = Object.freeze({ category: 'toolbar', action: 'select_tool' });

/** A list of tools in which an absent entry stands for a separator. */
export type ToolEntry = ToolDefinition | null | undefined;

export function ToolSeparator() {
  return <div className="divider" />;
}

function ToolList({ entries, top }: { entries: readonly ToolEntry[]; top?: boolean }) {
  return (
    <>
      {entries.map((tool, index) =>
        // Keyed by position: subtools of different tools share no identity.
        tool ? <ToolButton key={index} tool={tool} top={top} /> : <ToolSeparator key={index} />,
      )}
    </>
  );
}

const ToolButtonContent = observer(function ToolButtonContent({ tool, top }: { tool: ToolDefinition; top?: boolean }) {
  const tools = appStore.stores.tools;
  const active = isToolActive(tools, tool);
  const open = tools.openSubtoolsId === tool.identifier;
  const linkId = toolLinkIdPrefix + tool.identifier;
  const className = ['tool', active && 'active', tool.disabled && 'disabled'].filter(Boolean).join(' ');
  const onClick = () => {
    if (tool.disabled) return;
    clickTool(tools, tool);
    sendAnalyticsEvent({ ...toolUsageEvent, label: tool.identifier });
  };
  return (
    <div className={className}>
      <a className="tool-link" id={linkId} role="button" aria-label={tool.help || tool.identifier} onClick={onClick}>
        <ToolIconView icon={shownToolIcon(tools, tool)} />
        {!active && !open && tool.help && (
          <Tooltip target={linkId} placement={top ? 'right' : 'bottom'}>
            {tool.help}
          </Tooltip>
        )}
      </a>
      {open && tool.subtools && (
        <div className="subtools" id={linkId + subtoolsIdSuffix} style={{ width: tool.subtools.length * subtoolWidth }}>
          <ToolList entries={tool.subtools} />
        </div>
      )}
    </div>
  );
});

/** One tool; a tool that fails to draw leaves the others working. */
export function ToolButton({ tool, top }: { tool: ToolDefinition; top?: boolean }) {
  return (
    <ItemErrorBoundary>
      <ToolButtonContent tool={tool} top={top} />
    </ItemErrorBoundary>
  );
}

export const Toolbar = observer(function Toolbar() {
  const tools = appStore.stores.tools;
  return (
    <div className="toolbar">
      <div className="main-tools" tabIndex={-1} onBlur={() => tools.setOpenSubtoolsId(null)}>
        <ToolList entries={tools.mainTools} top />
      </div>
      <div className="contextual-tools">
        <ToolList entries={tools.editTools} top />
      </div>
    </div>
  );
});
