import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { centredSquareTransform } from '../symbol-shapes.js';

// The sizes come after the caller's properties: the inner square must stay inside the circle.
export default observer(function WomanToManSymbol(props: ShapeProps) {
  return (
    <g className="woman-to-man">
      <circle {...props} r={25} />
      <rect {...props} width={34} height={34} transform={centredSquareTransform(34)} />
    </g>
  );
});
