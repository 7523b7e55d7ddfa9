// Dialogs of the memory runtime: every call recorded with its parent; answers come from queues a test fills, and
// without one a message box is dismissed (its cancel id) and a file chooser cancelled.
import type {
  MessageBoxOptions,
  MessageBoxResult,
  OpenDialogOptions,
  RuntimeDialogs,
  RuntimeWindow,
  SaveDialogOptions,
} from '../types.js';

export type OpenResult = { canceled: boolean; filePaths: string[] };
export type SaveResult = { canceled: boolean; filePath?: string };

/** A scripted answer: a value, or a function of the dialog's options. */
export type Answer<O, R> = R | ((options: O) => R);

export interface DialogCall<O> {
  parent: RuntimeWindow | null;
  options: O;
}

function answerOf<O, R>(queue: Answer<O, R>[], options: O): R | undefined {
  if (queue.length === 0) return undefined;
  const next = queue.shift()!;
  return typeof next === 'function' ? (next as (options: O) => R)(options) : next;
}

export class MemoryDialogs implements RuntimeDialogs {
  readonly messageBoxes: DialogCall<MessageBoxOptions>[] = [];
  readonly openDialogs: DialogCall<OpenDialogOptions>[] = [];
  readonly saveDialogs: DialogCall<SaveDialogOptions>[] = [];
  readonly errorBoxes: { title: string; content: string }[] = [];

  private readonly messageBoxAnswers: Answer<MessageBoxOptions, Partial<MessageBoxResult> & { response: number }>[] = [];
  private readonly openAnswers: Answer<OpenDialogOptions, OpenResult | string[]>[] = [];
  private readonly saveAnswers: Answer<SaveDialogOptions, SaveResult | string>[] = [];

  /** Queues the answer of the next message box; `checkboxChecked` defaults to the box's own state. */
  answerMessageBox(answer: Answer<MessageBoxOptions, Partial<MessageBoxResult> & { response: number }>): this {
    this.messageBoxAnswers.push(answer);
    return this;
  }

  /** Queues the answer of the next open dialog: chosen paths, or a whole result. */
  answerOpen(answer: Answer<OpenDialogOptions, OpenResult | string[]>): this {
    this.openAnswers.push(answer);
    return this;
  }

  /** Queues the answer of the next save dialog: the chosen path, or a whole result. */
  answerSave(answer: Answer<SaveDialogOptions, SaveResult | string>): this {
    this.saveAnswers.push(answer);
    return this;
  }

  /** Answers still queued, to check that a test's script was used up. */
  pendingAnswers(): number {
    return this.messageBoxAnswers.length + this.openAnswers.length + this.saveAnswers.length;
  }

  async showMessageBox(parent: RuntimeWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult> {
    this.messageBoxes.push({ parent, options: structuredClone(options) });
    const answer = answerOf(this.messageBoxAnswers, options);
    return {
      response: answer?.response ?? options.cancelId ?? 0,
      checkboxChecked: answer?.checkboxChecked ?? options.checkboxChecked ?? false,
    };
  }

  async showOpenDialog(parent: RuntimeWindow | null, options: OpenDialogOptions): Promise<OpenResult> {
    this.openDialogs.push({ parent, options: structuredClone(options) });
    const answer = answerOf(this.openAnswers, options);
    if (answer === undefined) return { canceled: true, filePaths: [] };
    if (Array.isArray(answer)) return { canceled: answer.length === 0, filePaths: [...answer] };
    return { canceled: answer.canceled, filePaths: [...answer.filePaths] };
  }

  async showSaveDialog(parent: RuntimeWindow | null, options: SaveDialogOptions): Promise<SaveResult> {
    this.saveDialogs.push({ parent, options: structuredClone(options) });
    const answer = answerOf(this.saveAnswers, options);
    if (answer === undefined) return { canceled: true };
    if (typeof answer === 'string') return { canceled: false, filePath: answer };
    return { ...answer };
  }

  async showErrorBox(title: string, content: string): Promise<void> {
    this.errorBoxes.push({ title, content });
  }
}
