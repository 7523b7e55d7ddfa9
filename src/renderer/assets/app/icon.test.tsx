/*
 * Renders icons, tooltips and help boxes in a simulated page and checks the attributes, classes
 * and texts that come out. The three belong together: a help box draws an icon and opens a
 * tooltip, so its test relies on the behaviour checked before it. Tooltips are opened by pointer
 * events on their target, and the clock is replaced only where a delay is measured.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfoBox } from './forms/info-box.js';
import { Icon } from './icon.js';
import { Tooltip } from './tooltip.js';

// The real clock returns even when a test fails before its end.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Icon', () => {
  // The container stays wholly empty, without even an `svg` element that would take up space.
  it('draws nothing for a name without artwork', () => {
    const { container } = render(<Icon icon="no-such-icon" />);
    expect(container.innerHTML).toBe('');
  });

  it('is 20 by 20 unless sized, adds the caller’s classes after `icon` and passes other properties on', () => {
    const onClick = vi.fn();
    const { container } = render(
      <>
        <Icon icon="bin" />
        <Icon icon="bin" width={32} height={16} className="white reverse" id="delete" onClick={onClick} />
      </>,
    );
    // The icons come in document order, so the first is the one without a size.
    const [plain, sized] = [...container.querySelectorAll('svg')];
    expect([plain.getAttribute('width'), plain.getAttribute('height'), plain.getAttribute('class')]).toEqual([
      '20',
      '20',
      'icon',
    ]);
    expect([sized.getAttribute('width'), sized.getAttribute('height'), sized.getAttribute('class')]).toEqual([
      '32',
      '16',
      'icon white reverse',
    ]);
    fireEvent.click(container.querySelector('#delete')!);
    expect(onClick).toHaveBeenCalled();
  });

  it('paints fill and stroke in its colour, over the style’s; without a colour the style’s are dropped', () => {
    // Opacity is there to show that only fill and stroke are replaced or dropped and the rest of
    // the style is kept.
    const style = { fill: 'red', stroke: 'blue', opacity: 0.5 };
    const { container } = render(
      <>
        <Icon icon="bin" color="green" style={style} />
        <Icon icon="bin" style={style} />
      </>,
    );
    const [coloured, plain] = [...container.querySelectorAll('svg')];
    expect([coloured.style.fill, coloured.style.stroke, coloured.style.opacity]).toEqual(['green', 'green', '0.5']);
    // An inline property that isn't set reads as the empty text.
    expect([plain.style.fill, plain.style.stroke, plain.style.opacity]).toEqual(['', '', '0.5']);
  });
});

describe('Tooltip', () => {
  // The tooltip knows its target only by id, so the button must carry the id the tests pass as
  // `target`.
  function renderTarget(tooltip: ReactNode) {
    render(
      <>
        <button id="save-button">Save</button>
        {tooltip}
      </>,
    );
    return screen.getByText('Save');
  }

  it('opens at once while the pointer rests on its target and closes when it leaves', () => {
    const target = renderTarget(<Tooltip target="save-button">Saves the genogram</Tooltip>);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Nothing waits between the event and the expectation, so without a delay the tooltip has to
    // open within the event itself.
    fireEvent.mouseEnter(target);
    expect(screen.getByRole('tooltip').textContent).toBe('Saves the genogram');
    fireEvent.mouseLeave(target);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('waits for the delay its caller gives', () => {
    // The clock must be replaced before the pointer enters; a timer started on the real one would
    // not follow the steps below.
    vi.useFakeTimers();
    const target = renderTarget(
      <Tooltip target="save-button" delay={500}>
        Saves the genogram
      </Tooltip>,
    );
    fireEvent.mouseEnter(target);
    // One millisecond short of the delay, then exactly on it: 499 + 1 = 500. `act` lets React draw
    // what the timer changed before the page is read.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).not.toBeNull();
  });
});

describe('InfoBox', () => {
  it('opens its help at the default placement unless given one, and floats unless inline', () => {
    const { container } = render(
      <>
        <InfoBox>Default help</InfoBox>
        <InfoBox placement="bottom" inline className="extra">
          Bottom help
        </InfoBox>
      </>,
    );
    const [floating, inline] = [...container.querySelectorAll('.info-box')];
    expect(floating.className).toBe('info-box');
    expect(inline.className).toBe('info-box inline extra');
    // Ids must be unique in a page, also with several help boxes on it.
    expect(floating.id).not.toBe(inline.id);
    expect(floating.querySelector('svg.icon')).not.toBeNull();

    fireEvent.mouseEnter(floating);
    fireEvent.mouseEnter(inline);
    // The pointer has left neither box, so both tooltips are open at once, and they are found in
    // document order. The first shows that the default placement is right.
    const [first, second] = screen.getAllByRole('tooltip');
    expect([first.textContent, first.className]).toEqual(['Default help', 'tooltip tooltip-right']);
    expect([second.textContent, second.className]).toEqual(['Bottom help', 'tooltip tooltip-bottom']);
  });
});
