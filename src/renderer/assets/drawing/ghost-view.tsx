// A person's ghost: a dashed copy of the person's symbol away from the person, with a caption of its own, and the
// dotted line or arrow that links it to the person.
import { observer } from 'mobx-react-lite';
import { personTypeSymbols } from '../components/symbol-registries.js';
import { textStyle } from '../components/symbol-helpers.js';
import { defaultItemColor, highlightColor } from '../model/constants.js';
import { canvasZoom } from '../model/editing-stores.js';
import { svgTransform } from '../model/paths.js';
import type { Person } from '../model/person.js';
import { pressHandler, startGhostDrag } from './editor-actions.js';
import { LabelBackground } from './label-background.js';
import { SexualityMark, showsSexuality } from './person-marks.js';

export const ghostClassName = 'ghost';
const ghostDash = '6, 4';
const iconPlacement = svgTransform({ x: 30, y: 30 });

export interface GhostViewProps {
  person: Person;
  icon?: boolean;
}

export const GhostView = observer(function GhostView({ person, icon = false }: GhostViewProps) {
  const Symbol = personTypeSymbols[person.person_type];
  const ghost = person.ghost_copy;
  const color = icon ? defaultItemColor : person.stateColor;
  const caption = ghost.caption;
  const pressable = !icon && person.isInteractive;
  return (
    <g
      className={ghostClassName}
      strokeDasharray={ghostDash}
      transform={icon ? iconPlacement : svgTransform({ x: ghost.x, y: ghost.y })}
      ref={pressHandler(pressable ? () => startGhostDrag(person) : undefined)}
    >
      {Symbol && <Symbol stroke={color} fill={person.fillColor} strokeWidth={2} />}
      {showsSexuality(person) && <SexualityMark person={person} color={color} />}
      {caption !== '' && (
        <g transform="translate(0 45)">
          <LabelBackground>
            <text className="ghost-caption" textAnchor="middle" fill={color} stroke="none" strokeDasharray="none" style={textStyle}>
              {caption}
            </text>
          </LabelBackground>
        </g>
      )}
    </g>
  );
});

/** Dots 10 screen pixels apart at every zoom; only this line redraws when the zoom changes. */
export const GhostLine = observer(function GhostLine({ person }: { person: Person }) {
  const zoom = canvasZoom();
  const { x, y } = person.ghost_copy;
  return (
    <line
      className="ghost-line"
      x1={0}
      y1={0}
      x2={x}
      y2={y}
      stroke={highlightColor}
      strokeWidth={3 / zoom}
      strokeLinecap="round"
      strokeDasharray={`0, ${10 / zoom}`}
    />
  );
});
