// The spell checker of our windows: Hunspell dictionaries checked in a worker thread (spelling-worker.ts), and the
// words the user added, kept one per line in a file of the user's own.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import { isWord, type SpellingCheck } from './spelling-dictionary.js';

export type SpellingRequest =
  | { kind: 'load'; language: string }
  | { kind: 'learn'; words: string[] }
  | { kind: 'check'; id: number; language: string; word: string };

export type SpellingAnswer = { kind: 'checked'; id: number; found: boolean } & SpellingCheck;

/** A first check waits for its dictionary to load; after this the menu offers nothing rather than keep waiting. */
const CHECK_TIMEOUT_MS = 15_000;
const MAX_LEARNED_WORDS = 10_000;

const nothing: SpellingCheck = { misspelled: false, suggestions: [] };

export class SpellingService {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly answers = new Map<number, (check: SpellingCheck) => void>();
  private learned: Promise<Set<string>> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    /** The built worker script. */
    private readonly script: string,
    /** Where the added words are kept. */
    private readonly wordsFile: string,
  ) {}

  /** Loads the language's dictionary ahead of the first check. */
  prepare(language: string): void {
    this.post({ kind: 'load', language });
  }

  /** Whether `word` is misspelled in `language`, with suggestions; never fails (no dictionary: not misspelled). */
  check(language: string, word: string): Promise<SpellingCheck> {
    if (!isWord(word) || !this.start()) return Promise.resolve(nothing);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(nothing), CHECK_TIMEOUT_MS);
      const finish = (check: SpellingCheck): void => {
        clearTimeout(timer);
        this.answers.delete(id);
        resolve(check);
      };
      this.answers.set(id, finish);
      this.post({ kind: 'check', id, language, word });
    });
  }

  /** Counts `word` as spelled right from now on, in every language, also in later runs. */
  addWord(word: string): Promise<void> {
    if (!isWord(word)) return Promise.resolve();
    this.post({ kind: 'learn', words: [word] });
    this.writing = this.writing
      .then(async () => {
        const words = await this.learnedWords();
        if (words.has(word) || words.size >= MAX_LEARNED_WORDS) return;
        words.add(word);
        await mkdir(dirname(this.wordsFile), { recursive: true, mode: 0o700 });
        const temporary = `${this.wordsFile}.${process.pid}.tmp`;
        await writeFile(temporary, `${[...words].join('\n')}\n`, { mode: 0o600 });
        await rename(temporary, this.wordsFile);
      })
      .catch((error: unknown) => console.error('The added word could not be kept:', error));
    return this.writing;
  }

  stop(): void {
    const worker = this.worker;
    this.worker = null;
    this.failed = true;
    void worker?.terminate();
    for (const answer of [...this.answers.values()]) answer(nothing);
  }

  private learnedWords(): Promise<Set<string>> {
    this.learned ??= readFile(this.wordsFile, 'utf8').then(
      (text) => new Set(text.split('\n').map((line) => line.trim()).filter(isWord).slice(0, MAX_LEARNED_WORDS)),
      () => new Set<string>(),
    );
    return this.learned;
  }

  private start(): boolean {
    if (this.worker) return true;
    if (this.failed) return false;
    let worker: Worker;
    try {
      worker = new Worker(this.script);
    } catch (error) {
      console.error('The spell checker could not start:', error);
      this.failed = true;
      return false;
    }
    worker.unref();
    worker.on('message', (answer: SpellingAnswer) => {
      if (answer.kind !== 'checked') return;
      this.answers.get(answer.id)?.({ misspelled: answer.misspelled, suggestions: answer.suggestions.filter(isWord) });
    });
    const gone = (error?: unknown): void => {
      if (error) console.error('The spell checker stopped:', error);
      if (this.worker === worker) this.stop();
    };
    worker.on('error', gone);
    worker.on('exit', () => gone());
    this.worker = worker;
    void this.learnedWords().then((words) => {
      if (words.size > 0) this.post({ kind: 'learn', words: [...words] });
    });
    return true;
  }

  private post(request: SpellingRequest): void {
    if (this.start()) this.worker?.postMessage(request);
  }
}
