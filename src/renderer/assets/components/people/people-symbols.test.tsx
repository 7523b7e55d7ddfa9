/*
 * Renders the person symbols and their masks into a bare svg and checks the attributes that come
 * out. The symbol tests cover which caller properties reach which shape and which ones are held
 * fixed. The mask tests draw a type's mask and symbol separately and compare geometry, so a change
 * to one alone fails. The last group compares the size table with the drawn shapes, so a resized
 * symbol needs its table entry changed too.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { personTypes } from '../../../../shared/vocabularies.js';
import type { ShapeProps } from '../drawing-props.js';
import { personMasks, personTypeSymbols } from '../symbol-registries.js';
import { personOutlineSizes } from './outline-sizes.js';

/**
 * Returns the shapes in document order, which is also paint order, so a later entry lies over an
 * earlier one. A type without a component renders an empty svg and gives an empty list.
 */
function draw(Symbol: ComponentType<ShapeProps> | undefined, props: ShapeProps = {}) {
  const { container } = render(<svg>{Symbol && <Symbol {...props} />}</svg>);
  return [...container.querySelectorAll('svg rect, svg circle, svg polygon, svg text')];
}

/**
 * An attribute the shape lacks reads as null, so two shapes are equal only if they also lack the
 * same attributes. Colours and classes are left out, since a mask may differ from its symbol
 * there.
 */
const geometry = (shape: Element) =>
  ['points', 'transform', 'r', 'width', 'height'].map((name) => shape.getAttribute(name));

describe('person type symbols', () => {
  it('take stroke, fill and line width on every shape, except the two fixed markers', () => {
    for (const type of personTypes) {
      const shapes = draw(personTypeSymbols[type], { stroke: '#112233', fill: '#445566', strokeWidth: 6 });
      // These two components read only the stroke property, so the width of 6 passed above never
      // reaches their shapes.
      if (type === 'family-secret' || type === 'unknown') {
        expect(shapes.every((shape) => shape.getAttribute('stroke-width') === null), type).toBe(true);
        continue;
      }
      for (const shape of shapes) {
        expect([shape.getAttribute('stroke'), shape.getAttribute('fill'), shape.getAttribute('stroke-width')], type).toEqual(
          ['#112233', '#445566', '6'],
        );
      }
    }
  });

  it('paint the inner outline of the two group symbols over the outer shape', () => {
    // The order matters because the fill of a later shape covers what is under it: with the circle
    // first, the 50-unit square would hide it completely.
    expect(draw(personTypeSymbols['man-to-woman']).map((shape) => shape.tagName)).toEqual(['rect', 'circle']);
    expect(draw(personTypeSymbols['woman-to-man']).map((shape) => shape.tagName)).toEqual(['circle', 'rect']);
  });

  it('keep the inner square of woman-to-man inside its circle whatever the caller passes', () => {
    // The caller passes sizes that would break the symbol. The side of 34 puts the corners 17 × √2
    // ≈ 24.04 from the centre, just inside the radius of 25.
    const [circle, square] = draw(personTypeSymbols['woman-to-man'], { r: 40, width: 80, height: 80, transform: 'none' });
    expect(circle.getAttribute('r')).toBe('25');
    expect(['transform', 'width', 'height'].map((name) => square.getAttribute(name))).toEqual(['translate(-17 -17)', '34', '34']);
  });

  it('draw the unknown circle in its own colours; only the question mark follows the line colour', () => {
    const [circle, mark] = draw(personTypeSymbols.unknown, { stroke: '#ff0000', fill: '#00ff00' });
    expect([circle.getAttribute('fill'), circle.getAttribute('stroke')]).toEqual(['#ffffff', '#333333']);
    expect(mark.textContent).toBe('?');
    expect(mark.getAttribute('fill')).toBe('#ff0000');
    // The other fixed marker takes its fill from the line colour as well, so the green fill passed
    // here has no effect.
    const [secret] = draw(personTypeSymbols['family-secret'], { stroke: '#ff0000', fill: '#00ff00' });
    expect(secret.getAttribute('fill')).toBe('#ff0000');
    expect(secret.getAttribute('class')).toBe('family-secret');
  });
});

describe('person masks', () => {
  it('lie exactly on the outline of the symbol of the same type', () => {
    // Walks the mask table rather than all person types, so a type without a mask is not compared.
    // Both drawings get no properties, which leaves each component's own default geometry to be
    // compared.
    for (const type of Object.keys(personMasks)) {
      const symbolShapes = draw(personTypeSymbols[type]).map(geometry);
      const maskShapes = draw(personMasks[type]).map(geometry);
      expect(maskShapes, type).toEqual(symbolShapes);
    }
  });

  it('keep their own colours and take the line width, without a dash pattern of their own', () => {
    for (const [type, Mask] of Object.entries(personMasks)) {
      // Red is passed as fill and stroke to show that the mask ignores both, while the width of 5
      // must get through.
      const { container } = render(
        <svg>
          {Mask && <Mask strokeWidth={5} strokeDasharray={undefined} fill="#ff0000" stroke="#ff0000" />}
        </svg>,
      );
      const painted = container.querySelector('svg')!.firstElementChild!;
      expect([painted.getAttribute('fill'), painted.getAttribute('stroke'), painted.getAttribute('stroke-width')], type).toEqual(
        ['#ffffff', '#000000', '5'],
      );
      // React leaves out an attribute whose value is undefined, so a dash pattern found here would
      // come from the mask itself.
      expect(container.querySelector('[stroke-dasharray]'), type).toBeNull();
      expect(container.querySelector('[id], [class]'), type).toBeNull();
    }
  });
});

describe('outline sizes', () => {
  // Measures a points string along one axis. Splitting gives a flat list of alternating x and y,
  // so even indexes are x and odd ones y. For the triangle '0, -33 28.58, 16.5 -28.58, 16.5' the x
  // span is 57.16 and the y span 49.5. Rounding to two decimals removes floating-point noise from
  // the subtraction. The separator needs white space after the comma.
  const span = (points: string, axis: 0 | 1) => {
    const values = points.split(/,?\s+/).map(Number).filter((_, index) => index % 2 === axis);
    return Math.round((Math.max(...values) - Math.min(...values)) * 100) / 100;
  };

  it('match the drawn polygons and squares', () => {
    for (const type of personTypes) {
      // Only the first shape is measured; in the two group symbols that is the outer one, which
      // sets the size.
      const [shape] = draw(personTypeSymbols[type]);
      const size = personOutlineSizes[type];
      const points = shape.getAttribute('points');
      if (points) {
        expect([span(points, 0), span(points, 1)], type).toEqual([size.width, size.height]);
      } else if (shape.tagName === 'circle') {
        expect([size.width, size.height], type).toEqual([2 * Number(shape.getAttribute('r')), 2 * Number(shape.getAttribute('r'))]);
      } else if (type !== 'pet') {
        // The pet is left out because its width attribute is the side of 40 before turning, not
        // the extent of the diamond.
        expect([size.width, size.height], type).toEqual([Number(shape.getAttribute('width')), Number(shape.getAttribute('height'))]);
      }
    }
    // A square of side 40 standing on its corner is as wide as its diagonal, 40 × √2 ≈ 56.57.
    expect(personOutlineSizes.pet.width).toBeCloseTo(40 * Math.SQRT2, 2);
  });
});
