// A person's ghost drawn as a small icon in its own frame, as legends and the legend tab show it.
import { observer } from 'mobx-react-lite';
import { SymbolFrame, type SymbolFrameProps } from '../components/symbol-frame.js';
import type { Person } from '../model/person.js';
import { GhostView } from './ghost-view.js';

export type GhostIconProps = SymbolFrameProps & { person: Person };

export const GhostIcon = observer(function GhostIcon({ person, ...frame }: GhostIconProps) {
  return (
    <SymbolFrame {...frame}>
      <GhostView person={person} icon />
    </SymbolFrame>
  );
});
