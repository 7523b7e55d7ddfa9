// A lineage drawn as an icon: a free vertical line through the middle of the icon's design space, in the
// lineage's type and with its cultural markers, whatever it is connected to.
import { observer } from 'mobx-react-lite';
import { LineageView } from '../drawing/lineage-view.js';
import { Lineage } from '../model/lineage.js';
import { lineageIconFields } from './item-icon-fields.js';
import { SymbolFrame, type SymbolFrameProps } from './symbol-frame.js';

export interface LineageIconProps extends Omit<SymbolFrameProps, 'children'> {
  /** A lineage, or a record of lineage fields such as `lineage_type` or `properties`. */
  lineage: Lineage | Record<string, unknown>;
}

// Built as an icon, the model never tracks changes on the editor page and responds to nothing.
export const LineageIcon = observer(function LineageIcon({ lineage, ...frame }: LineageIconProps) {
  const model = new Lineage({ ...lineageIconFields(lineage as Record<string, unknown>), icon: true });
  return (
    <SymbolFrame {...frame}>
      <LineageView lineage={model} icon />
    </SymbolFrame>
  );
});
