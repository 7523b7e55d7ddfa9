// A rounded box behind a label, sized to the label after it is drawn, so that labels stay readable over lines.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const labelBackgroundColor = '#ffffff';

export interface LabelBackgroundProps {
  /** Canvas units. */
  padding?: number;
  color?: string;
  /** The label, centred on the origin. */
  children?: ReactNode;
}

interface Size {
  width: number;
  height: number;
}

function measure(group: SVGGElement | null): Size {
  // Pages without layout (and elements not rendered) have no box to give.
  if (!group || typeof group.getBBox !== 'function') return { width: 0, height: 0 };
  try {
    const { width, height } = group.getBBox();
    return { width: Number.isFinite(width) ? width : 0, height: Number.isFinite(height) ? height : 0 };
  } catch {
    return { width: 0, height: 0 };
  }
}

export const LabelBackground = observer(function LabelBackground({
  padding = 2,
  color = labelBackgroundColor,
  children,
}: LabelBackgroundProps) {
  const label = useRef<SVGGElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Measured after every drawing of the label; an unchanged size sets no state, so this settles at once.
  useLayoutEffect(() => {
    const measured = measure(label.current);
    setSize((last) => (last.width === measured.width && last.height === measured.height ? last : measured));
  });
  const { width: w, height: h } = size;
  const p = padding;
  return (
    <>
      <rect
        className="label-background"
        x={-w / 2 - 2 * p}
        y={-h / 2 - p - 1}
        width={w + 4 * p}
        height={h + p}
        rx={2 * p}
        ry={2 * p}
        fill={color}
        stroke="none"
      />
      <g ref={label}>{children}</g>
    </>
  );
});
