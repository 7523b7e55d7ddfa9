// Generated genograms for the benchmarks: rows of people in couples, their children, and emotional relations.
import { randomUUID } from 'node:crypto';

export const ROW = 20;
export const SPACING = { x: 150, y: 220 };

/**
 * Rows of twenty people; the pairs of each row are couples, each person below a row descends from a couple of it,
 * and every fifth person has an emotional relation with someone of the next couple. With `coupleRelations`, the
 * partners of each couple are joined by an emotional relation as well.
 */
export function generateGenogram(count, { coupleRelations = false } = {}) {
  const items = {};
  const people = [];
  const couples = [];
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / ROW);
    const column = i % ROW;
    const person = {
      id: randomUUID(),
      type: 'person',
      person_type: column % 2 ? 'female' : 'male',
      name: `Person ${i + 1}`,
      birth_date: `${1900 + row * 25}-01-01`,
      x: 100 + column * SPACING.x + (row % 2) * 40,
      y: 100 + row * SPACING.y,
    };
    items[person.id] = person;
    people.push(person);
  }
  for (let i = 0; i + 1 < count; i += 2) {
    if (Math.floor(i / ROW) !== Math.floor((i + 1) / ROW)) continue;
    const couple = {
      id: randomUUID(),
      type: 'relationship',
      relationship_type: i % 6 === 0 ? 'cohabitation' : 'married',
      source_id: people[i].id,
      target_id: people[i + 1].id,
    };
    items[couple.id] = couple;
    couples[i] = couple;
    if (coupleRelations) {
      const relation = { id: randomUUID(), type: 'relation', relation_type: 'harmony', source_id: couple.source_id, target_id: couple.target_id };
      items[relation.id] = relation;
    }
  }
  for (let i = ROW; i < count; i++) {
    const row = Math.floor(i / ROW);
    // Spouses come from different couples of the row above.
    const parentIndex = (row - 1) * ROW + ((Math.floor((i % ROW) / 2) + (i % 2)) % (ROW / 2)) * 2;
    const couple = couples[parentIndex];
    if (!couple) continue;
    const lineage = { id: randomUUID(), type: 'lineage', lineage_type: 'standard', person_id: people[i].id, relationship_id: couple.id };
    items[lineage.id] = lineage;
  }
  for (let i = 0; i + 2 < count; i += 5) {
    const relation = {
      id: randomUUID(),
      type: 'relation',
      relation_type: i % 10 === 0 ? 'conflict' : 'harmony',
      source_id: people[i].id,
      target_id: people[i + 2].id,
    };
    items[relation.id] = relation;
  }
  const rows = Math.ceil(count / ROW);
  return {
    document: {
      genogram: { title: `Bench ${count}`, show_title: true, width: 200 + ROW * SPACING.x, height: 200 + rows * SPACING.y },
      items,
      categories: [],
      groups: [],
      litters: [],
      history: [],
    },
    dragged: people[Math.min(count - 1, ROW + 5)].id,
  };
}
