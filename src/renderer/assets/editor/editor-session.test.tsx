// A short editing session driven like a user: toolbar clicks, presses on the drawn people and couple, moves and
// releases on the page, and keys on the window. It draws a small family and reads back the undo labels.
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { ArrowView } from '../drawing/arrow-view.js';
import { LineageView } from '../drawing/lineage-view.js';
import { PersonView } from '../drawing/person-view.js';
import { RelationshipView } from '../drawing/relationship-view.js';
import type { Arrow } from '../model/arrow.js';
import type { Lineage } from '../model/lineage.js';
import type { Person } from '../model/person.js';
import type { Relationship } from '../model/relationship.js';
import { onCanvasMouseDown, onCanvasPointerMove, onCanvasPointerUp, onTemporaryPanKey } from './canvas-pointer.js';
import { openGesturePage, type GesturePage } from './gesture-test-page.js';
import { clickTool, type ToolDefinition } from './tool-store.js';
import { editorContent } from './test-page.js';

/**
 * As an observer it renders again whenever one of the item maps it reads gains or loses an entry,
 * so a person added by one press has an element for the next press to land on. SVG paints later
 * elements on top, so people lie above the lines.
 */
const Drawing = observer(function Drawing() {
  const items = editorContent().items;
  return (
    <svg>
      {[...items.arrows.values()].map((arrow) => (
        <ArrowView key={arrow.id} arrow={arrow as Arrow} />
      ))}
      {[...items.relationships.values()].map((relationship) => (
        <RelationshipView key={relationship.id} relationship={relationship as Relationship} />
      ))}
      {[...items.lineages.values()].map((lineage) => (
        <LineageView key={lineage.id} lineage={lineage as Lineage} />
      ))}
      {[...items.people.values()].map((person) => (
        <PersonView key={person.id} person={person as Person} />
      ))}
    </svg>
  );
});

let page: GesturePage;
let canvasElement: HTMLDivElement;

// The test environment does not run handlers put into the window's handler properties, where the canvas store
// puts its key handling, so the same handling is added as listeners.
const canvasKeys = (event: KeyboardEvent) => editorContent().canvas.onKey(event);

// The page has to be open before the render, because Drawing reads the editor content at once.
// Moves and releases are heard on the document, so a gesture goes on wherever its press began.
beforeEach(async () => {
  page = await openGesturePage();
  document.onmousemove = (event) => onCanvasPointerMove(event);
  document.onmouseup = (event) => onCanvasPointerUp(event);
  for (const type of ['keydown', 'keyup'] as const) {
    window.addEventListener(type, canvasKeys);
    window.addEventListener(type, onTemporaryPanKey);
  }
  const view = render(
    <div
      ref={(element) => {
        // React calls the ref with null when the element goes away, hence the check. The handler
        // sits on the wrapper, so it gets presses on the empty canvas as well as those bubbling up
        // from a drawn item.
        if (element) element.onmousedown = (event) => onCanvasMouseDown(event);
      }}
    >
      <Drawing />
    </div>,
  );
  canvasElement = view.container.firstElementChild as HTMLDivElement;
});

// The window outlives a test, so listeners left on it would handle each key again in the next one.
// Removal works only with the same function objects that were added.
afterEach(() => {
  document.onmousemove = null;
  document.onmouseup = null;
  for (const type of ['keydown', 'keyup'] as const) {
    window.removeEventListener(type, canvasKeys);
    window.removeEventListener(type, onTemporaryPanKey);
  }
  vi.unstubAllGlobals();
});

/**
 * Turns a point on the canvas into window coordinates by adding the canvas's offset: with bounds
 * at left 10 and top 20, the point 200, 100 becomes 210, 120. Zoom and scrolling are not taken
 * into account.
 */
function clientOf(x: number, y: number): { clientX: number; clientY: number } {
  const { left, top } = editorContent().canvas.bounds;
  return { clientX: x + left, clientY: y + top };
}

/**
 * Wrapping the dispatch in act applies the pending React updates before the next step looks for an
 * element. The event must bubble, or a press on a person would miss the wrapper and its release
 * the document.
 */
function mouse(type: string, target: EventTarget, x: number, y: number): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...clientOf(x, y) }));
  });
}

const user = {
  moveTo: (x: number, y: number) => mouse('mousemove', document, x, y),
  /** A press on whatever is drawn there, or on the empty canvas, and the release in the same place. */
  click(x: number, y: number, on: Element | null = canvasElement) {
    // The canvas default stands in only for undefined. A null from a failed lookup stops the test
    // here instead of turning into a press on the empty canvas.
    if (!on) throw new Error(`Nothing drawn at ${x}, ${y}`);
    user.moveTo(x, y);
    mouse('mousedown', on, x, y);
    mouse('mouseup', on, x, y);
  },
  drag(on: Element | null, from: [number, number], ...path: [number, number][]) {
    if (!on) throw new Error('Nothing to drag');
    user.moveTo(...from);
    mouse('mousedown', on, ...from);
    for (const point of path) user.moveTo(...point);
    // The release comes at the last point of the path, or at the starting point when no path is
    // given.
    mouse('mouseup', on, ...(path.at(-1) ?? from));
  },
  key(type: 'keydown' | 'keyup', key: string, modifiers: { shiftKey?: boolean } = {}) {
    act(() => {
      window.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, ...modifiers }));
    });
  },
  pickTool(identifier: string) {
    const tools = appStore.stores.tools;
    const tool = tools.allTools.find((entry: ToolDefinition) => entry.identifier === identifier);
    if (!tool) throw new Error(`No tool ${identifier}`);
    act(() => clickTool(tools, tool));
  },
};

/**
 * Relies on the views using the item's id as the id of their element. The result is null when no
 * person has the name yet, which the user actions report as an error.
 */
function drawnPerson(name: string): Element | null {
  const person = [...editorContent().items.people.values()].find((item) => (item as Person).name === name);
  return person ? document.getElementById(person.id) : null;
}

/**
 * A map keeps insertion order, so the last entry is the newest person. Call this right after the
 * press that adds someone, before another person is added.
 */
function name(label: string): void {
  const newest = [...editorContent().items.people.values()].at(-1) as Person;
  runInAction(() => {
    newest.name = label;
  });
}

describe('an editing session', () => {
  it('draws a small family with presses, moves, releases and keys, one undo step per finished gesture', async () => {
    user.pickTool('person-male');
    user.click(200, 100);
    name('Father');
    user.pickTool('person-female');
    user.click(400, 100);
    name('Mother');

    user.pickTool('relationship-married');
    user.click(200, 100, drawnPerson('Father'));
    user.moveTo(300, 120);
    user.click(400, 100, drawnPerson('Mother'));

    user.pickTool('person-female');
    user.click(300, 300);
    name('Daughter');

    // Only one relationship exists by now, so the first entry is the couple of Father and Mother.
    const couple = [...editorContent().items.relationships.values()][0] as Relationship;
    user.pickTool('lineage-standard');
    user.click(300, 300, drawnPerson('Daughter'));
    // The press falls halfway between the parents at 200 and 400, at the height of the couple's
    // lower edge. The line of descent began at the child, so this second press gives it its
    // parents' end.
    user.click(300, couple.lower_y ?? 0, document.getElementById(couple.id));

    // The two moves add up to 40 right and 60 down, taking the daughter from 300, 300 to 340, 360,
    // and count as one undo step. The arrow key that follows makes a step of its own.
    user.drag(drawnPerson('Daughter'), [300, 300], [320, 330], [340, 360]);
    user.key('keydown', 'ArrowRight');
    user.key('keyup', 'ArrowRight');
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // The space bar lends the pan tool; nothing changes in the drawing.
    user.key('keydown', ' ');
    expect(appStore.stores.tools.currentToolId).toBe('pan');
    user.key('keyup', ' ');

    user.pickTool('shape-arrow');
    // With Shift down, the press that ends one arrow also starts the next, so three clicks give
    // two arrows. Shift is up again before the third click, which therefore ends the chain.
    user.key('keydown', 'Shift', { shiftKey: true });
    user.click(100, 450);
    user.moveTo(200, 450);
    user.click(200, 450);
    user.key('keyup', 'Shift');
    user.moveTo(200, 520);
    user.click(200, 520);

    await page.nextFrame();
    const labels = page.labels();
    if (process.env.KINVALE_PRINT_EXAMPLE) console.info(`Undo steps of the session:\n${labels.map((label) => `  ${label}`).join('\n')}`);
    // Naming people and borrowing the pan tool leave no entry here. The two moves in a row are the
    // drag and the arrow key.
    expect(labels).toEqual([
      'Added person',
      'Added person',
      'Drew relationship',
      'Added person',
      'Drew line of descent',
      'Moved person',
      'Moved person',
      'Drew arrow',
      'Drew arrow',
    ]);

    const items = editorContent().items;
    const daughter = [...items.people.values()].find((person) => (person as Person).name === 'Daughter') as Person;
    const lineage = [...items.lineages.values()][0] as Lineage;
    // The drag ended at 340, 360 and the arrow key added 5 to x.
    expect([daughter.x, daughter.y]).toEqual([345, 360]);
    expect([lineage.person_id, lineage.relationship_id]).toEqual([daughter.id, couple.id]);
    expect([couple.relationship_type, couple.source?.name, couple.target?.name]).toEqual(['married', 'Father', 'Mother']);
    const arrows = [...items.arrows.values()] as Arrow[];
    expect(arrows.map((arrow) => [arrow.x1, arrow.y1, arrow.x2, arrow.y2])).toEqual([
      [100, 450, 200, 450],
      [200, 450, 200, 520],
    ]);
    // No tool was picked after the arrow tool, so finishing the last arrow must itself have
    // brought back the pointer.
    expect(appStore.stores.tools.currentToolId).toBe('pointer');
    expect(items.isIdle).toBe(true);
  });
});
