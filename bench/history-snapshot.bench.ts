// How long one undo snapshot of a 500-person genogram takes: the unchanged test plus the copy. A frame has 16 ms.
// Run with `npx vitest bench bench/history-snapshot.bench.ts --run --project unit`.
import { runInAction } from 'mobx';
import { bench, describe } from 'vitest';
import { startEditorPage } from '../src/renderer/assets/editor/test-page.js';
import type { StoredDocumentData } from '../src/renderer/assets/app/bridge-api.js';

/** Generations of couples, each couple with two children who pair up with partners of their own. */
function generatedDocument(people: number): StoredDocumentData {
  const items: Record<string, Record<string, unknown>> = {};
  let count = 0;
  let id = 0;
  const nextId = (): string => `00000000-0000-4000-8000-${String((id += 1)).padStart(12, '0')}`;
  const person = (x: number, y: number, type: string): string => {
    const personId = nextId();
    count += 1;
    items[personId] = {
      id: personId,
      type: 'person',
      name: `Person ${count}`,
      person_type: type,
      x,
      y,
      birth_date: '1950-01-01',
      category_ids: [],
      group_ids: [],
      caption: 'Lives abroad',
    };
    return personId;
  };
  const couple = (a: string, b: string): string => {
    const relationshipId = nextId();
    items[relationshipId] = { id: relationshipId, type: 'relationship', relationship_type: 'married', source_id: a, target_id: b };
    return relationshipId;
  };
  const child = (relationship: string, x: number, y: number, type: string): string => {
    const childId = person(x, y, type);
    const lineageId = nextId();
    items[lineageId] = { id: lineageId, type: 'lineage', lineage_type: 'standard', person_id: childId, relationship_id: relationship };
    return childId;
  };
  let couples = [couple(person(0, 0, 'male'), person(200, 0, 'female'))];
  for (let generation = 1; count < people; generation += 1) {
    const next: string[] = [];
    couples.forEach((relationship, index) => {
      for (const type of ['male', 'female']) {
        if (count >= people) return;
        const x = (index * 4 + next.length) * 150;
        const offspring = child(relationship, x, generation * 200, type);
        if (count < people) next.push(couple(offspring, person(x + 100, generation * 200, type === 'male' ? 'female' : 'male')));
      }
    });
    couples = next;
  }
  return { genogram: { title: 'Generated' }, items, categories: [], groups: [], litters: [], history: [] };
}

describe('undo snapshot of a 500-person genogram', () => {
  const page = startEditorPage();
  page.content.document.loadDocumentData(generatedDocument(500));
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
