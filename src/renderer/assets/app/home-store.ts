// Which tip the home window shows. Every home window starts at a tip drawn at random.
import { action, computed, makeObservable, observable } from 'mobx';
import { positiveModulo } from '../model/geometry.js';
import type { RichText, TextCatalogue } from '../../texts/catalogue.js';
import type { ExportHomeTexts } from '../../texts/en/export-home.js';

export type Tip = string | RichText;

function isMac(): boolean {
  // Only a literal `true` counts; without an `api` object the answer is false.
  return (globalThis as { api?: { isMac?: boolean } }).api?.isMac === true;
}

export class HomeStore {
  tipIndex: number;
  readonly #locale: { readonly translations: TextCatalogue };

  constructor(locale: { readonly translations: TextCatalogue }, random: () => number = Math.random) {
    this.#locale = locale;
    // Needs `#locale` to be set, as `tips` reads it. With 5 tips a draw of 0.5 gives index 2;
    // without tips the index is 0.
    this.tipIndex = Math.floor(random() * this.tips.length);
    makeObservable(this, { tipIndex: observable, tips: computed, currentTip: computed, previousTip: action, nextTip: action });
  }

  get tips(): Tip[] {
    const texts = this.#locale.translations as unknown as Partial<ExportHomeTexts>;
    // A catalogue without a `home` section gives an empty list, which the other members allow for.
    return texts.home?.tips(isMac()) ?? [];
  }

  get currentTip(): Tip | undefined {
    const tips = this.tips;
    // A change of language may leave fewer tips than the index counts.
    return tips.length > 0 ? tips[positiveModulo(this.tipIndex, tips.length)] : undefined;
  }

  previousTip(): void {
    const count = this.tips.length;
    // Going back from 0 passes -1, which a plain `%` would leave negative. Without tips the index
    // stays as it is, since a remainder by 0 is NaN.
    if (count > 0) this.tipIndex = positiveModulo(this.tipIndex - 1, count);
  }

  nextTip(): void {
    const count = this.tips.length;
    if (count > 0) this.tipIndex = positiveModulo(this.tipIndex + 1, count);
  }
}
