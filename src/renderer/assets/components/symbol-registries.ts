/// <reference types="vite/client" />
// The genogram symbols by the vocabulary value the model stores. Each folder's modules are collected when the page
// code is built, so adding a symbol means adding one module.
import type { ComponentType } from 'react';
import type { PlacedSymbolProps, ShapeProps } from './drawing-props.js';
import { buildRegistry, type Registry } from './registry.js';

type Modules<P> = Record<string, ComponentType<P>>;

export const personMasks: Registry<ShapeProps> = buildRegistry(
  import.meta.glob(['./people/masks/*.tsx', '!**/*.test.tsx'], { eager: true, import: 'default' }) as Modules<ShapeProps>,
);

export const personTypeSymbols: Registry<ShapeProps> = buildRegistry(
  import.meta.glob(['./people/types/*.tsx', '!**/*.test.tsx'], { eager: true, import: 'default' }) as Modules<ShapeProps>,
);

export const relationSymbols: Registry<PlacedSymbolProps> = buildRegistry(
  import.meta.glob(['./relations/symbols/*.tsx', '!**/*.test.tsx'], {
    eager: true,
    import: 'default',
  }) as Modules<PlacedSymbolProps>,
);

export const relationshipSymbols: Registry<PlacedSymbolProps> = buildRegistry(
  import.meta.glob(['./relationships/symbols/*.tsx', '!**/*.test.tsx'], {
    eager: true,
    import: 'default',
  }) as Modules<PlacedSymbolProps>,
);
