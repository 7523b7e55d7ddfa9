// A system: a translucent band (or a thin line, for one type) around its people, with its caption above the centre.
// The caption is dragged with the pointer tool; with any other tool a press on it reaches the system itself.
import { observer } from 'mobx-react-lite';
import { appStore } from '../app/application-store.js';
import { textStyle } from '../components/symbol-helpers.js';
import { isDisplayOptionOn } from '../model/display-groups.js';
import type { System } from '../model/system.js';
import { itemHandlers, isSecondaryButton, pressHandler, toolType, toolTypes } from './editor-actions.js';
import { LabelBackground } from './label-background.js';

/** The display group that shows system captions. */
export const systemCaptionGroup = 'captions';
export const systemCaptionClassName = 'system-caption';

export interface SystemViewProps {
  system: System;
  icon?: boolean;
  /** Drawn a second time over the people while it is drawn: no id of its own, and presses go through it. */
  preview?: boolean;
}

const previewStyle = { pointerEvents: 'none' } as const;

interface OffsetDragView {
  setDragTarget?(target: object | null): void;
}

function startCaptionDrag(system: System, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  const offsetDrag = (appStore.content as unknown as { offsetDrag?: OffsetDragView }).offsetDrag;
  offsetDrag?.setDragTarget?.(system);
}

const SystemCaption = observer(function SystemCaption({ system }: { system: System }) {
  // With another tool the slot is emptied, not left with an old handler.
  const draggable = !system.icon && system.isInteractive && toolType() === toolTypes.pointer;
  return (
    <g
      className={systemCaptionClassName}
      transform={system.caption_transform}
      style={system.caption_style}
      ref={pressHandler(draggable ? (event) => startCaptionDrag(system, event) : undefined)}
    >
      <LabelBackground>
        <text style={textStyle} textAnchor="middle" fill={system.caption_text_color}>
          {system.caption}
        </text>
      </LabelBackground>
    </g>
  );
});

export const SystemView = observer(function SystemView({ system: item, icon = false, preview = false }: SystemViewProps) {
  const system = icon ? (item.iconCopy as System) : item;
  const interactive = !preview && system.isInteractive && system.isPressable;
  const showsCaption = system.caption !== '' && isDisplayOptionOn(systemCaptionGroup);
  return (
    <g
      className={system.className}
      id={preview ? undefined : system.id}
      style={preview ? { ...system.style, ...previewStyle } : system.style}
      ref={itemHandlers(system, interactive)}
    >
      <path
        d={system.path}
        stroke={system.stateColor}
        strokeWidth={system.strokeWidth}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill={system.fillColor}
        style={{ opacity: 0.5 }}
      />
      {showsCaption && !preview && <SystemCaption system={system} />}
    </g>
  );
});
