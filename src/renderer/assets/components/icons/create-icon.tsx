import { memo, type ReactNode, type SVGAttributes } from 'react';

export type IconProps = SVGAttributes<SVGSVGElement>;

/**
 * One interface icon: its own drawing box and a default size of 1em, with every property the caller gives applied
 * after those defaults, so the caller's size, classes, style and handlers win.
 */
export function createIcon(key: string, viewBox: string, content: ReactNode) {
  const IconDrawing = memo(function IconDrawing(props: IconProps) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" viewBox={viewBox} width="1em" height="1em" {...props}>
        {content}
      </svg>
    );
  });
  IconDrawing.displayName = `Icon(${key})`;
  return IconDrawing;
}
