// Types of the generated genograms, for the TypeScript tests that open one.
export declare const ROW: number;
export declare const SPACING: { x: number; y: number };

export interface GeneratedItem {
  id: string;
  type: string;
  [field: string]: unknown;
}

export interface GeneratedGenogram {
  document: {
    genogram: Record<string, unknown>;
    items: Record<string, GeneratedItem>;
    categories: unknown[];
    groups: unknown[];
    litters: unknown[];
    history: unknown[];
  };
  /** A person of the second row, with a couple and parents. */
  dragged: string;
}

export declare function generateGenogram(count: number): GeneratedGenogram;
