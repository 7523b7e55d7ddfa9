// A multiple birth: a line between each two neighbours of its shown members, left to right. The lines lie under the
// people (the middle layer draws litters first) and carry a wide invisible band so that they are easy to point at.
import { observer } from 'mobx-react-lite';
import { defaultItemColor, selectionColor } from '../model/constants.js';
import type { Litter } from '../model/litter.js';
import type { Person } from '../model/person.js';

export const litterClassName = 'litter';
const hitLineWidth = 10;
const hitLineCursor = 'pointer';

export interface LitterViewProps {
  litter: Litter;
}

// One pair per component: moving one twin redraws the segments that touch it, not the litter's group.
const LitterSegment = observer(function LitterSegment({ from, to }: { from: Person; to: Person }) {
  const ends = { x1: from.x, y1: from.y, x2: to.x, y2: to.y };
  const color = from.selected || to.selected ? selectionColor : defaultItemColor;
  return (
    <g>
      <line {...ends} stroke={color} strokeWidth={2} />
      <line {...ends} stroke="transparent" strokeWidth={hitLineWidth} style={{ cursor: hitLineCursor }} />
    </g>
  );
});

export const LitterView = observer(function LitterView({ litter }: LitterViewProps) {
  // Neighbours among all members: a hidden member leaves no segment on either side, and none passes over it.
  const members = [...litter.members.values()].sort((a, b) => a.x - b.x);
  return (
    <g id={litter.id} className={litterClassName}>
      {members.slice(1).map((next, index) =>
        members[index].visible && next.visible ? (
          <LitterSegment key={members[index].id} from={members[index]} to={next} />
        ) : null,
      )}
    </g>
  );
});
