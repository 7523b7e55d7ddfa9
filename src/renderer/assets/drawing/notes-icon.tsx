// The small mark above and right of a person's symbol telling that the person has notes.
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../model/paths.js';

/** The legend's style sheet styles this class inside persons. */
export const notesIconClassName = 'notes-icon';

// A sheet with a folded corner and three lines of writing, in a 512 by 512 box about its top left.
const NOTES_GLYPH =
  'M96 0 H336 L448 112 V480 Q448 512 416 512 H96 Q64 512 64 480 V32 Q64 0 96 0 Z M320 48 V128 H400 Z ' +
  'M128 224 V256 H384 V224 Z M128 304 V336 H384 V304 Z M128 384 V416 H320 V384 Z';

const placement = svgTransform({ x: 30, y: -45, scale: 0.03 });
const iconPlacement = svgTransform({ x: 15, y: 15, scale: 0.06 });

export interface NotesIconProps {
  color?: string;
  icon?: boolean;
}

export const NotesIcon = observer(function NotesIcon({ color, icon = false }: NotesIconProps) {
  return (
    <g className={notesIconClassName} fill={color} stroke="none" transform={icon ? iconPlacement : placement}>
      <path d={NOTES_GLYPH} fillRule="evenodd" />
    </g>
  );
});
