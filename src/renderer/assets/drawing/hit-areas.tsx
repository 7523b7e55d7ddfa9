// Invisible bands along lines that catch the pointer, 20 screen pixels wide at every zoom. Each is a small
// component of its own, so a zoom change redraws these bands and not the drawings around them.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { hitWidth, type ElementCallback } from './editor-actions.js';

interface HitAreaProps {
  className?: string;
  style?: CSSProperties;
  elementRef?: ElementCallback;
}

export const HitPath = observer(function HitPath({ d, className, style, elementRef }: HitAreaProps & { d: string }) {
  return (
    <path
      ref={elementRef}
      className={className}
      style={style}
      d={d}
      fill="none"
      stroke="transparent"
      strokeWidth={hitWidth()}
    />
  );
});

export interface LineEnds {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export const HitLine = observer(function HitLine({ line, className, style, elementRef }: HitAreaProps & { line: LineEnds }) {
  return (
    <line
      ref={elementRef}
      className={className}
      style={style}
      x1={line.x1}
      y1={line.y1}
      x2={line.x2}
      y2={line.y2}
      stroke="transparent"
      strokeWidth={hitWidth()}
    />
  );
});
