// A display group: one of the fixed switches that show or hide a kind of item or a part of the drawings.
import { action, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { Model, type ModelRecord } from './model.js';

export class SystemGroup extends Model {
  override readonly type = 'system_group';

  /** The catalogue label, given by the system groups store. */
  name = '';
  visible = true;
  help = '';

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      name: observable,
      visible: observable,
      help: observable,
      toggle: action,
      setVisible: action,
    });
    if (new.target === SystemGroup) this.initialize(record);
  }

  /** The labels come from the catalogue and follow the language: relabelling changes nothing of the document. */
  override get ignoredProperties(): readonly string[] {
    return [...super.ignoredProperties, 'name', 'help'];
  }

  toggle(): void {
    this.visible = !this.visible;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }
}
