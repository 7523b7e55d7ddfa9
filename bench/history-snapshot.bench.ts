// How long one undo snapshot of a 500-person genogram takes: the unchanged test plus the copy. A frame has 16 ms.
// Run with `npx vitest bench bench/history-snapshot.bench.ts --run --project unit`.
import { runInAction } from 'mobx';
import { bench, describe } from 'vitest';
import { startEditorPage } from '../src/renderer/assets/editor/test-page.js';
import { generateGenogram } from './genogram-generator.mjs';

describe('undo snapshot of a 500-person genogram', () => {
  const page = startEditorPage();
  page.content.document.loadDocumentData(generateGenogram(500).document);
  const history = page.content.history;
  const people = [...page.content.items.people.values()] as unknown as { x: number }[];
  let step = 0;

  bench('pushSnapshot after a change', () => {
    runInAction(() => {
      people[step % people.length].x += 1;
    });
    step += 1;
    history.pushSnapshot('moved');
  });

  bench('pushSnapshot with nothing changed', () => {
    history.pushSnapshot('nothing');
  });
});
