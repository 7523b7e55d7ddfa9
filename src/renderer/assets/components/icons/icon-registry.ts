/// <reference types="vite/client" />
// The interface icons by name; each module under icons/ is one icon, keyed by its file base name.
import type { ComponentType } from 'react';
import { buildRegistry, type Registry } from '../registry.js';
import type { IconProps } from './create-icon.js';

export const icons: Registry<IconProps> = buildRegistry(
  import.meta.glob(['./icons/*.tsx', '!**/*.test.tsx'], { eager: true, import: 'default' }) as Record<
    string,
    ComponentType<IconProps>
  >,
);
