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

export interface GenerateOptions {
  /** The partners of each couple joined by an emotional relation as well. */
  coupleRelations?: boolean;
}

export declare function generateGenogram(count: number, options?: GenerateOptions): GeneratedGenogram;
