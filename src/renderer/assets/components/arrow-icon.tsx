// An arrow drawn as an icon, rising to the right across the icon's design space, in the arrow's own style.
import { observer } from 'mobx-react-lite';
import { ArrowView } from '../drawing/arrow-view.js';
import { Arrow } from '../model/arrow.js';
import { arrowIconFields } from './item-icon-fields.js';
import { SymbolFrame, type SymbolFrameProps } from './symbol-frame.js';

export interface ArrowIconProps extends Omit<SymbolFrameProps, 'children'> {
  /** An arrow, or a record of arrow fields such as `line_width`, `color` and `line_type`. */
  arrow: Arrow | Record<string, unknown>;
}

// Built as an icon, the model never tracks changes on the editor page and responds to nothing.
export const ArrowIcon = observer(function ArrowIcon({ arrow, ...frame }: ArrowIconProps) {
  const model = new Arrow({ ...arrowIconFields(arrow as Record<string, unknown>), icon: true });
  return (
    <SymbolFrame {...frame}>
      <ArrowView arrow={model} icon />
    </SymbolFrame>
  );
});
