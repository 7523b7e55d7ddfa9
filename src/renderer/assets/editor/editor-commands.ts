// Hands the editor's commands to the modules that reach them only by name: the tool store (built by the page's
// store registry, beneath the models) and the drawings. Loaded once with the content stores.
import { provideEditorCommands } from '../drawing/editor-actions.js';
import { bindItemHandlers, onItemPress, unbindItemHandlers } from './item-handlers.js';
import { addPersonAtPointer, cancelModes, deleteCommand, finishModes } from './layout-actions.js';
import { provideToolCommands } from './tool-store.js';

provideToolCommands({ finishModes, cancelModes, deleteCommand });
provideEditorCommands({ bindItemHandlers, unbindItemHandlers, onItemPress, addPersonAtPointer });
