/*
 * Checks the canvas store through a real editor page: how zoom, fit and pan change the view, how
 * client positions become canvas units, and how messages, keys and mode changes act on the store's
 * neighbours. Before each test a new page is started and its view brought to a known size at zoom
 * 1, which the expected coordinates rely on. Tests then call the store directly or hand it plain
 * key records, and read the result from the store, the items, the history or the side panel.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { subscriptionsOf } from '../app/subscribe-to-main.js';
import { Person } from '../model/person.js';
import { clientToCanvasPoint, type CanvasKeyEvent, type CanvasStore } from './canvas-store.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;
let canvas: CanvasStore;

/**
 * The modifiers are spread last, so a test can override any default or add a target.
 * preventDefault is a mock, which lets a test assert that the key was held back.
 */
function key(type: 'keydown' | 'keyup', name: string, modifiers: Partial<CanvasKeyEvent> = {}): CanvasKeyEvent {
  return {
    type,
    key: name,
    metaKey: false,
    ctrlKey: false,
    altKey: false,
    shiftKey: false,
    preventDefault: vi.fn(),
    ...modifiers,
  };
}

beforeEach(() => {
  page = startEditorPage();
  canvas = page.content.canvas;
  // Sets the viewer's size inside the view value; the window size that bounds reads is a separate
  // pair of fields.
  canvas.setViewerSize(1000, 800);
  canvas.resetView();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('zoom', () => {
  it('zooms in by one step about the centre and back out again, telling the new scale', () => {
    canvas.zoomIn();
    expect(canvas.zoom).toBeCloseTo(1.1);
    expect(canvas.message).toBe('Zoom: 110 %');
    // The point at the viewer's centre stays there.
    expect(clientToCanvasPoint(canvas, { clientX: 40 + 500, clientY: 400 })).toEqual({ x: expect.closeTo(500), y: expect.closeTo(400) });
    canvas.zoomOut();
    expect(canvas.zoom).toBeCloseTo(1);
    expect(canvas.message).toBe('Zoom: 100 %');
  });

  it('goes back to the initial zoom and resets the view', () => {
    canvas.zoomIn();
    canvas.zoomIn();
    canvas.zoomDefault();
    expect(canvas.zoom).toBe(1);
    // At zoom 1 a canvas unit is one pixel, and zoomDefault kept the centre in place, so the
    // offset goes from about 0 to -30.
    canvas.panBy(-30, -30);
    expect(canvas.viewerValue.e).toBeCloseTo(-30);
    canvas.resetView();
    expect([canvas.viewerValue.a, canvas.viewerValue.e, canvas.viewerValue.f]).toEqual([1, 0, 0]);
  });

  it('fits the whole drawing into the viewer, centred, when the shell asks', () => {
    canvas.setValue({ ...canvas.viewerValue, SVGWidth: 2000, SVGHeight: 800 } as typeof canvas.viewerValue);
    const fit = subscriptionsOf('genogram').find(([channel]) => channel === 'fitToViewer')?.[1] as
      | ((event: unknown, preview: boolean) => void)
      | undefined;
    // The optional calls below would silently do nothing without a handler, so its presence is
    // asserted first.
    expect(fit).toBeDefined();
    fit?.({}, false);
    expect(canvas.zoom).toBeCloseTo(0.5);
    // 2000 × 800 at half size is 1000 × 400: centred in 1000 × 800, 200 from the top.
    expect([canvas.viewerValue.e, canvas.viewerValue.f]).toEqual([expect.closeTo(0), expect.closeTo(200)]);
    expect(canvas.message).toBe('Zoom: 50 %');

    // Entering preview hides the toolbar: the fit takes the canvas's new width before the viewer has redrawn.
    runInAction(() => {
      canvas.windowWidth = 2040;
      canvas.windowHeight = 800;
    });
    // The mode change leaves the view value alone, so its viewer size is still the old one.
    // Fitting to bounds of 2040 × 800 gives the smaller of 1.02 and 1; the old width of 1000 would
    // give 0.5 again.
    canvas.setMode('preview');
    fit?.({}, true);
    expect(canvas.zoom).toBeCloseTo(1);
  });

  it('keeps working before the viewer reported a value', () => {
    // An empty record is no valid view, so the zoom step starts from the default view at zoom 1.
    canvas.setValue({});
    canvas.zoomIn();
    expect(canvas.zoom).toBeCloseTo(1.1);
  });
});

describe('pointer', () => {
  it('maps a client point past the toolbar to canvas units through the view', () => {
    expect(canvas.bounds.left).toBe(40);
    expect(clientToCanvasPoint(canvas, { clientX: 140, clientY: 60 })).toEqual({ x: 100, y: 60 });
    // The pan survives zoomDefault, which keeps the centre: 140 - 40 is 100 on the viewer, and an
    // offset of -30 makes that 130 in canvas units.
    canvas.panBy(-30, 0);
    canvas.zoomDefault();
    expect(clientToCanvasPoint(canvas, { clientX: 140, clientY: 60 }).x).toBeCloseTo(130);
  });

  it('measures the drag from the press point and draws the rubber band from corner to corner', () => {
    // The press point and the band's first corner are copied from the pointer, so this move must
    // come first. It puts them at (100, 100).
    canvas.pointerMove({ clientX: 140, clientY: 100 });
    canvas.setPointerDown(true);
    canvas.startSelection();
    // No call to updateSelection is needed: a reaction to the pointer moves the band's free corner
    // to (40, 160), and the box takes the smaller x and y as its origin.
    canvas.pointerMove({ clientX: 80, clientY: 160 });
    expect(canvas.dragVector).toEqual({ x: -60, y: 60 });
    expect(canvas.dragDistance).toBeCloseTo(Math.hypot(60, 60));
    expect(canvas.selection_box).toEqual({ x: 40, y: 100, width: 60, height: 60 });
    canvas.stopSelection();
    canvas.setPointerDown(false);
    expect([canvas.selection_box, canvas.hasDragged]).toEqual([null, false]);
  });
});

describe('messages', () => {
  it('shows a newer message for its full time', () => {
    vi.useFakeTimers();
    canvas.setMessage('first');
    vi.advanceTimersByTime(3000);
    // The first message's timer would fire 2000 ms from here; setMessage cancels it, so the second
    // lasts its own 5000 ms.
    canvas.setMessage('second');
    vi.advanceTimersByTime(4999);
    expect(canvas.message).toBe('second');
    vi.advanceTimersByTime(1);
    expect(canvas.message).toBeNull();
  });
});

describe('keyboard', () => {
  function selectedPerson(): Person {
    const person = new Person({ x: 100, y: 100 });
    page.content.items.setItem(person.id, person);
    page.content.items.selectItem(person);
    return person;
  }

  it.each([
    ['ArrowLeft', {}, { x: 95, y: 100 }],
    ['ArrowLeft', { shiftKey: true }, { x: 50, y: 100 }],
    ['ArrowUp', {}, { x: 100, y: 95 }],
    ['ArrowDown', { shiftKey: true }, { x: 100, y: 150 }],
    ['ArrowRight', {}, { x: 105, y: 100 }],
  ])('moves the selection with %s %o', (name, modifiers, position) => {
    const person = selectedPerson();
    canvas.onKey(key('keydown', name, modifiers));
    expect({ x: person.x, y: person.y }).toEqual(position);
  });

  it('leaves arrows typed into a text field to the field', () => {
    const person = selectedPerson();
    canvas.onKey(key('keydown', 'ArrowLeft', { target: { tagName: 'INPUT' } }));
    expect(person.x).toBe(100);
  });

  it('records one undo step when the arrow keys are let go', () => {
    // Fake timers go in before the first key, so that any timer started by the nudges runs on the
    // fake clock.
    vi.useFakeTimers();
    const person = selectedPerson();
    page.content.history.pushSnapshot('start');
    canvas.onKey(key('keydown', 'ArrowRight'));
    canvas.onKey(key('keydown', 'ArrowRight'));
    canvas.onKey(key('keyup', 'ArrowRight'));
    vi.advanceTimersByTime(1000);
    expect(page.content.history.snapshots.map((snapshot) => snapshot.label)).toEqual(['start', 'Moved person']);
    expect(person.x).toBe(110);
  });

  it.each([
    [true, { metaKey: true }, true],
    [true, { ctrlKey: true }, false],
    [false, { ctrlKey: true }, true],
    [false, { metaKey: true }, false],
  ])('on macOS %s, %o holds the command key: %s', (isMac, modifiers, held) => {
    // onKey asks the bridge at each event, so changing the platform after the page has started
    // still takes effect.
    page.bridge.isMac = isMac;
    canvas.onKey(key('keydown', 'a', modifiers));
    expect(canvas.commandKeyPressed).toBe(held);
  });

  it('keeps a lone Alt from reaching the window menu off macOS, and ignores keys outside editing', () => {
    const alt = key('keydown', 'Alt', { altKey: true });
    canvas.onKey(alt);
    expect(alt.preventDefault).toHaveBeenCalled();
    expect(canvas.altKeyPressed).toBe(true);
    canvas.setMode('view');
    expect(canvas.altKeyPressed).toBe(false);
    // Outside the editing mode onKey returns before it reads the modifiers, so the flag cleared by
    // setMode stays false.
    canvas.onKey(key('keydown', 'Shift', { shiftKey: true }));
    expect(canvas.shiftKeyPressed).toBe(false);
  });
});

describe('modes', () => {
  it('leaving the editing mode drops the selection and brings the pointer tool back', () => {
    const person = new Person();
    page.content.items.setItem(person.id, person);
    page.content.items.selectItem(person);
    page.tools.selectTool('people-female');
    canvas.setMode('view');
    expect([canvas.inEditingMode, canvas.bounds.left, person.selected]).toEqual([false, 0, false]);
    expect(page.tools.currentTool.identifier).toBe('pointer');
    // Only the view is stored; the mode just changed is left out.
    expect(canvas.toJSON()).toEqual({ value: canvas.value });
  });

  it('leaving the editing mode closes the selection’s edit form but keeps any other open tab', () => {
    const cycle = appStore.stores.cycle;
    const form = appStore.stores.propertiesForm;
    form.startEditing();
    canvas.setMode('view');
    expect([cycle.openTab, form.editing]).toEqual([undefined, false]);
    canvas.setMode('edit');
    cycle.setOpenTab('items');
    // The form is no longer being edited, so setMode takes the branch that leaves the open tab
    // alone.
    canvas.setMode('preview');
    expect(cycle.openTab).toBe('items');
  });
});
