// The spell checker's thread: a dictionary takes a second and tens of megabytes to load, which the shell's event
// loop must not wait for. Built to dist/runtime/spelling.js.
import { parentPort } from 'node:worker_threads';
import { loadDictionary, type SpellingDictionary } from './spelling-dictionary.js';
import type { SpellingAnswer, SpellingRequest } from './spelling.js';

/**
 * Holds promises, not finished dictionaries, so requests arriving during a load share it. A null
 * result is kept too, and that language isn't tried again in this thread.
 */
const dictionaries = new Map<string, Promise<SpellingDictionary | null>>();
const learned = new Set<string>();

function dictionary(language: string): Promise<SpellingDictionary | null> {
  let loading = dictionaries.get(language);
  if (!loading) {
    loading = loadDictionary(language).then(
      (loaded) => {
        // Runs when the load ends, so words learned before or during it reach the new dictionary.
        for (const word of learned) loaded?.add(word);
        return loaded;
      },
      () => null,
    );
    dictionaries.set(language, loading);
  }
  return loading;
}

const port = parentPort;
port?.on('message', (request: SpellingRequest) => {
  switch (request.kind) {
    case 'load':
      void dictionary(request.language);
      return;
    case 'learn':
      for (const word of request.words) learned.add(word);
      // Dictionaries requested earlier get the words here; later ones pick them up from `learned`.
      for (const loading of dictionaries.values()) void loading.then((loaded) => request.words.forEach((word) => loaded?.add(word)));
      return;
    case 'check':
      // Every check is answered, even without a dictionary, because the caller holds a pending
      // promise under this id. Answers may come out of order across languages.
      void dictionary(request.language).then((loaded) => {
        const answer: SpellingAnswer = loaded
          ? { kind: 'checked', id: request.id, found: true, ...loaded.check(request.word) }
          : { kind: 'checked', id: request.id, found: false, misspelled: false, suggestions: [] };
        port.postMessage(answer);
      });
      return;
    default:
      return;
  }
});
