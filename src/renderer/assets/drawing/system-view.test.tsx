/*
 * Draws systems around three people and checks the width of the outline for each type and when the
 * caption appears. Every test starts from a new page, and the helper puts the people on it before
 * the system that refers to them by id.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Person } from '../model/person.js';
import { System } from '../model/system.js';
import { SystemView } from './system-view.js';
import { startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

/**
 * The record is spread last, so a test can set any field and could even replace the ids of the
 * people.
 */
function system(record: Record<string, unknown>): System {
  const people = [new Person({ x: 0, y: 0 }), new Person({ x: 200, y: 0 }), new Person({ x: 100, y: 150 })];
  page.add(...people);
  const made = new System({ people_ids: people.map((person) => person.id), ...record });
  page.add(made);
  return made;
}

const draw = (model: System) => render(<svg><SystemView system={model} /></svg>).container;

describe('system drawing', () => {
  it.each([
    ['family-triangle', '5'],
    ['closed', '120'],
    ['open', '120'],
  ])('draws a %s system with a %s unit outline', (system_type, width) => {
    const view = draw(system({ system_type }));
    expect(view.querySelector('.system > path')?.getAttribute('stroke-width')).toBe(width);
  });

  it('draws no caption group for an empty caption, and one once it has text', () => {
    const model = system({ caption: '' });
    const view = draw(model);
    expect(view.querySelector('.system-caption')).toBeNull();
    // The drawing is already mounted, so the caption group has to come from the observer reacting
    // to the new text, not from a second render call.
    act(() => runInAction(() => (model.caption = 'Household')));
    expect(view.querySelector('.system-caption text')?.textContent).toBe('Household');
  });
});
