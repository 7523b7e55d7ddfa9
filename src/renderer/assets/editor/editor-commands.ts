// Hands the editor's commands to the drawings, which reach them only by name. Loaded once with the content stores.
import { provideEditorCommands } from '../drawing/editor-actions.js';
import { bindItemHandlers, onItemPress, unbindItemHandlers } from './item-handlers.js';
import { addPersonAtPointer } from './layout-actions.js';

provideEditorCommands({ bindItemHandlers, unbindItemHandlers, onItemPress, addPersonAtPointer });
