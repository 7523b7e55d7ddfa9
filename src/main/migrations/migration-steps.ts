// The named migration steps, in the order they are applied and recorded.
import { generateUuids } from './generate-uuids.js';
import { movePointsToItems, renameGenogramNameToTitle, renameItems } from './item-names.js';
import type { MigrationStep } from './migration-types.js';
import { moveCategoriesToOwnStore, moveGroupsToOwnStore, moveLittersToOwnStore } from './own-lists.js';
import {
  addOffsetsToLineages,
  addOffsetsToRelationships,
  addTypes,
  combineTypesInItems,
  moveGenogramToRoot,
} from './per-kind-stores.js';
import { convertTextToRawContentState } from './rich-text.js';
import { makeShapePointsRelative } from './shape-points.js';
import {
  changeEmptyRelationDirectionalityToNone,
  changeEmptySexualitiesToNone,
  convertAllSeparationTypesToSeparation,
  convertRelationTypesToCustomRelationTypes,
  convertSeparationToBreakupRelations,
  convertSeparationToBreakupRelationships,
  deleteBrokenForRelationships,
  enableDoubleDirectionality,
} from './vocabulary.js';

/**
 * A Map iterates in insertion order, so the position of an entry is its place in the sequence, and
 * several steps depend on it. The offset steps read the per-kind stores, which combineTypesInItems
 * deletes. moveGenogramToRoot has to precede renameGenogramNameToTitle, or the title would be set
 * on the outer wrapper and lost. renameItems has to precede the category and group moves: these
 * look for the current kinds, and run earlier they would store empty lists and leave the older
 * items behind. The keys are also the names recorded in documents, so changing one no longer
 * matches what existing documents hold.
 */
export const migrationSteps: ReadonlyMap<string, MigrationStep> = new Map<string, MigrationStep>([
  ['moveGenogramToRoot', moveGenogramToRoot],
  ['addTypes', addTypes],
  ['addOffsetsToRelationships', addOffsetsToRelationships],
  ['addOffsetsToLineages', addOffsetsToLineages],
  ['combineTypesInItems', combineTypesInItems],
  ['convertTextToRawContentState', convertTextToRawContentState],
  ['renameGenogramNameToTitle', renameGenogramNameToTitle],
  ['movePointsToItems', movePointsToItems],
  ['renameItems', renameItems],
  ['generateUuids', generateUuids],
  ['enableDoubleDirectionality', enableDoubleDirectionality],
  ['moveCategoriesToOwnStore', moveCategoriesToOwnStore],
  ['moveGroupsToOwnStore', moveGroupsToOwnStore],
  ['deleteBrokenForRelationships', deleteBrokenForRelationships],
  ['convertAllSeparationTypesToSeparation', convertAllSeparationTypesToSeparation],
  ['convertSeparationToBreakupRelationships', convertSeparationToBreakupRelationships],
  ['convertSeparationToBreakupRelations', convertSeparationToBreakupRelations],
  ['convertRelationTypesToCustomRelationTypes', convertRelationTypesToCustomRelationTypes],
  ['moveLittersToOwnStore', moveLittersToOwnStore],
  ['makeShapePointsRelative', makeShapePointsRelative],
  ['changeEmptySexualitiesToNone', changeEmptySexualitiesToNone],
  ['changeEmptyRelationDirectionalityToNone', changeEmptyRelationDirectionalityToNone],
]);

/** The list a save writes into the document's `migrations`: every step, in table order. */
export function allMigrationNames(): string[] {
  // Each call spreads the keys into a new array, so a caller can change the result without
  // touching the table. A step added to the table appears here without further work.
  return [...migrationSteps.keys()];
}
