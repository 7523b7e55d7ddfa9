import { useId } from 'react';

/**
 * An SVG id that no other drawing on the page shares, so a copy of an item (an icon, a preview) never takes the
 * masks or markers of the item itself. React's own ids contain colons, which an id selector can't take unescaped.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
