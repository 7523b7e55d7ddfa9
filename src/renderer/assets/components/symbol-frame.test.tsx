/*
 * Checks the frame that shows drawings as icons, and the ids that keep copies of a drawing apart.
 * The frame tests cover its default size, scale and class and what a caller may change. The id
 * test mounts the same component twice in one document, the case in which a fixed id would clash.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SymbolFrame } from './symbol-frame.js';
import { useSvgId } from './svg-ids.js';

describe('SymbolFrame', () => {
  it('is a 30-pixel svg without a view box whose one group scales the design space by 0.5', () => {
    const { container } = render(
      <SymbolFrame>
        <circle r={25} />
      </SymbolFrame>,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('symbol-frame');
    expect(svg.style.width).toBe('30px');
    expect(svg.style.height).toBe('30px');
    // With no view box nothing scales by itself; the inner group does it, taking 60 design units
    // to 60 × 0.5 = 30 pixels.
    expect(svg.hasAttribute('viewBox')).toBe(false);
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('xmlns:xlink')).toBe('http://www.w3.org/1999/xlink');
    expect(svg.children).toHaveLength(1);
    expect(svg.children[0].getAttribute('transform')).toBe('scale(0.5)');
    expect(svg.querySelector('g > circle')).not.toBeNull();
  });

  it('adds the caller class after its own and keeps the scale it is given, or 0.5', () => {
    // The first frame changes everything but has no children, so its group must still be there,
    // only empty. The second passes an empty class, which must not leave a trailing space.
    const { container } = render(
      <>
        <SymbolFrame width={20} height={20} scale={0.35} className="option-icon" />
        <SymbolFrame width={20} height={20} className="" />
      </>,
    );
    const [option, sized] = container.querySelectorAll('svg');
    expect(option.getAttribute('class')).toBe('symbol-frame option-icon');
    expect(option.firstElementChild!.getAttribute('transform')).toBe('scale(0.35)');
    expect(option.firstElementChild!.childNodes).toHaveLength(0);
    expect(sized.getAttribute('class')).toBe('symbol-frame');
    expect(sized.style.width).toBe('20px');
    // The scale does not follow the size: at 20 pixels it is still the default 0.5.
    expect(sized.firstElementChild!.getAttribute('transform')).toBe('scale(0.5)');
  });
});

describe('SVG ids of drawings', () => {
  it('gives every copy its own id, usable in an id selector', () => {
    // A minimal drawing that refers to its own mask by id, as a masked symbol would.
    function Masked() {
      const id = useSvgId('person-mask');
      return (
        <svg>
          <mask id={id} />
          <g mask={`url(#${id})`} />
        </svg>
      );
    }
    const { container } = render(
      <>
        <Masked />
        <Masked />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('mask')].map((mask) => mask.id);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^person-mask-[A-Za-z0-9_-]+$/);
    // An unescaped colon in the id would make this selector invalid, and querySelector would throw
    // instead of finding the mask.
    expect(container.querySelector(`#${second}`)).not.toBeNull();
  });
});
