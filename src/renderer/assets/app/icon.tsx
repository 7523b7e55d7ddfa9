// One interface icon by name, in a size and a colour. A name without artwork draws nothing.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { IconProps as DrawingProps } from '../components/icons/create-icon.js';
import { icons } from '../components/icons/icon-registry.js';
import './icon.css';

export interface IconProps extends Omit<DrawingProps, 'width' | 'height' | 'style' | 'color' | 'className'> {
  /** A key of the icon table: the artwork file's base name, such as `cog` or `bin`. */
  icon: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  /** Colour of both the fill and the stroke. */
  color?: string;
  className?: string;
}

export const Icon = observer(function Icon({ icon, width = 20, height = 20, style, color, className, ...further }: IconProps) {
  const Drawing = icons[icon];
  if (!Drawing) return null;
  return (
    <Drawing
      {...further}
      width={width}
      height={height}
      // Without a colour the artwork's own colours show, whatever fill or stroke the style names.
      style={{ ...style, fill: color, stroke: color }}
      className={className ? `icon ${className}` : 'icon'}
    />
  );
});
