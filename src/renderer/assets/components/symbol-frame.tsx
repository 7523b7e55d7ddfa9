import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

export const symbolFrameClassName = 'symbol-frame';

export interface SymbolFrameProps {
  /** Pixels. */
  width?: number;
  /** Pixels. */
  height?: number;
  /** Design units to pixels: 0.5 fits the 60-unit design space into 30 pixels. */
  scale?: number;
  className?: string;
  children?: ReactNode;
}

/** The small drawing in which an item or a symbol is shown as an icon, laid out in a 60 by 60 design space. */
export const SymbolFrame = observer(function SymbolFrame({
  width = 30,
  height = 30,
  scale = 0.5,
  className,
  children,
}: SymbolFrameProps) {
  return (
    <svg
      className={className ? `${symbolFrameClassName} ${className}` : symbolFrameClassName}
      style={{ width, height }}
      xmlns="http://www.w3.org/2000/svg"
      xmlnsXlink="http://www.w3.org/1999/xlink"
    >
      <g transform={`scale(${scale})`}>{children}</g>
    </svg>
  );
});
