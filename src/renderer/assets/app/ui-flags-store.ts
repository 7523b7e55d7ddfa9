import { action, makeObservable, observable } from 'mobx';

// Three page-wide flags and one value that screens share without a store of their own.
export class UiFlagsStore {
  flagOne = false;
  flagTwo = false;
  flagThree = false;
  value: unknown = undefined;

  constructor() {
    makeObservable(this, {
      flagOne: observable,
      flagTwo: observable,
      flagThree: observable,
      value: observable.ref,
      setFlagOne: action.bound,
      setFlagTwo: action.bound,
      setFlagThree: action.bound,
      setValue: action.bound,
    });
  }

  setFlagOne(flag: boolean): void {
    this.flagOne = flag;
  }

  setFlagTwo(flag: boolean): void {
    this.flagTwo = flag;
  }

  setFlagThree(flag: boolean): void {
    this.flagThree = flag;
  }

  setValue(value: unknown): void {
    this.value = value;
  }

  /** The page's one open colour picker, by its field's identifier, is the store's value. */
  get openColorPicker(): unknown {
    return this.value;
  }

  setOpenColorPicker(identifier: string | undefined): void {
    this.setValue(identifier);
  }
}
