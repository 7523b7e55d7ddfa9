// The item drawings on the gallery page: lineage types, cultural markers and arrows as icons, and people, couples
// and relations drawn in full by their own drawings, each in a box the end-to-end test measures.
import type { ReactNode } from 'react';
import { ArrowIcon } from '../../../src/renderer/assets/components/arrow-icon.js';
import { LineageIcon } from '../../../src/renderer/assets/components/lineage-icon.js';
import { SymbolFrame } from '../../../src/renderer/assets/components/symbol-frame.js';
import { LineageView } from '../../../src/renderer/assets/drawing/lineage-view.js';
import { PersonView } from '../../../src/renderer/assets/drawing/person-view.js';
import { RelationView } from '../../../src/renderer/assets/drawing/relation-view.js';
import { RelationshipView } from '../../../src/renderer/assets/drawing/relationship-view.js';
import { Lineage } from '../../../src/renderer/assets/model/lineage.js';
import { Person } from '../../../src/renderer/assets/model/person.js';
import { Relation } from '../../../src/renderer/assets/model/relation.js';
import { Relationship } from '../../../src/renderer/assets/model/relationship.js';
import {
  lineageProperties,
  lineageTypes,
  lineTypes,
  personTypes,
  relationshipTypes,
  relationTypes,
} from '../../../src/shared/vocabularies.js';

/**
 * The name has the form section:key, and the end-to-end test splits it at the colon:
 * relationship-drawing:breakup counts as key breakup in section relationship-drawing. The section
 * must match a key of expectedDrawings. Only descendants marked data-gallery-box are measured, so
 * children without that mark appear in the picture but not in the report.
 */
export function DrawingCell({ name, caption, children }: { name: string; caption: string; children: ReactNode }) {
  return (
    <figure className="cell">
      <div className="art" data-gallery-item={name}>
        {children}
      </div>
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

/**
 * Draws one cell per lineage type. The box mark surrounds the full drawing, not the icon beside
 * it. The line runs from (60, 120) up to (25, 10), so it slants inside the 90 by 130 canvas and
 * its box has both a width and a height.
 */
export function LineageCells() {
  return (
    <>
      {lineageTypes.map((type) => (
        <DrawingCell key={type} name={`lineage:${type}`} caption={type}>
          <LineageIcon lineage={{ lineage_type: type }} width={60} height={60} scale={1} className="framed" />
          <svg width={90} height={130}>
            <g data-gallery-box="">
              <LineageView lineage={new Lineage({ lineage_type: type, caption: 'caption', x1: 60, y1: 120, x2: 25, y2: 10 })} />
            </g>
          </svg>
        </DrawingCell>
      ))}
    </>
  );
}

/**
 * Makes one cell for each single marker and a last one with all of them together, which is the
 * plus one in expectedDrawings.marker. With markers a and b the names would be marker:a, marker:b
 * and marker:a+b. The names must differ, because the test counts distinct keys and React needs
 * distinct ones.
 */
export function MarkerCells() {
  return (
    <>
      {[...lineageProperties.map((marker) => [marker]), [...lineageProperties]].map((markers) => (
        <DrawingCell key={markers.join()} name={`marker:${markers.join('+')}`} caption={markers.join(', ')}>
          <SymbolFrame width={60} height={60} scale={1} className="framed">
            <g data-gallery-box="">
              <LineageIcon lineage={{ properties: markers }} width={60} height={60} scale={1} />
            </g>
          </SymbolFrame>
          <svg width={60} height={130}>
            <g data-gallery-box="">
              <LineageView lineage={new Lineage({ properties: markers, caption: 'abroad', x1: 30, y1: 125, x2: 30, y2: 5 })} />
            </g>
          </svg>
        </DrawingCell>
      ))}
    </>
  );
}

/**
 * Used both for drawing the cells and for the expected count, so the two cannot drift apart when a
 * line type is added.
 */
const arrowLineTypes = lineTypes.filter((type) => type !== 'transparent');

/**
 * Draws each line type at widths 2 and 6. Both boxes report under the same name, so they count as
 * one arrow type in the test, yet each of them must have a size of its own.
 */
export function ArrowCells() {
  return (
    <>
      {arrowLineTypes.map((type) => (
        <DrawingCell key={type} name={`arrow:${type}`} caption={type}>
          {[2, 6].map((width) => (
            <svg key={width} width={60} height={60} className="framed">
              <g data-gallery-box="">
                <ArrowIcon arrow={{ line_type: type, line_width: width, color: '#1971c2' }} width={60} height={60} scale={1} />
              </g>
            </svg>
          ))}
        </DrawingCell>
      ))}
    </>
  );
}

/**
 * Months count from zero in this constructor, so 3 means April and 9 means October. Both values
 * are local time, which keeps the year the same in whatever time zone the test runs.
 */
const birth = new Date(1950, 3, 12);
const death = new Date(2011, 9, 3);

/** Each type drawn twice: plain with a name, and deceased with years, a caption and a sexuality. */
export function PersonDrawingCells() {
  // Both drawings use the same canvas and the same point (50, 55), so what differs between them
  // comes from the extra fields alone. The two boxes share one name: a type counts once, but an
  // empty box in either drawing fails the test.
  return (
    <>
      {personTypes.map((type) => (
        <DrawingCell key={type} name={`person-drawing:${type}`} caption={type}>
          <svg width={100} height={130}>
            <g data-gallery-box="">
              <PersonView person={new Person({ person_type: type, x: 50, y: 55, name: 'Alex' })} />
            </g>
          </svg>
          <svg width={100} height={130}>
            <g data-gallery-box="">
              <PersonView
                person={
                  new Person({
                    person_type: type,
                    x: 50,
                    y: 55,
                    name: 'Sam',
                    caption: 'uncle',
                    birth_date: birth,
                    death_date: death,
                    deceased: true,
                    sexuality: 'bisexual',
                    person_of_interest: true,
                    notes: { blocks: [], entityMap: {} },
                  })
                }
              />
            </g>
          </svg>
        </DrawingCell>
      ))}
    </>
  );
}

/**
 * The couple's ends lie at x 20 and 140 on the same height, and the offset of 80 is the middle
 * between them. Only a breakup gets an end date, for which the death date above is reused; the
 * other types pass undefined. The start date is the birth date above.
 */
export function RelationshipDrawingCells() {
  return (
    <>
      {relationshipTypes.map((type) => (
        <DrawingCell key={type} name={`relationship-drawing:${type}`} caption={type}>
          <svg width={160} height={110}>
            <g data-gallery-box="">
              <RelationshipView
                relationship={
                  new Relationship({
                    relationship_type: type,
                    x1: 20,
                    y1: 10,
                    x2: 140,
                    y2: 10,
                    horizontal_offset: 80,
                    start_date: birth,
                    end_date: type === 'breakup' ? death : undefined,
                  })
                }
              />
            </g>
          </svg>
        </DrawingCell>
      ))}
    </>
  );
}

/** Each type from left to right with an arrowhead, and from right to left with a caption. */
export function RelationDrawingCells() {
  // The first line climbs from (15, 45) to (155, 20); the second is level at y 30 and has its ends
  // swapped, x1 155 and x2 15, so drawing code that depends on direction runs both ways. The
  // broken flag is set for love alone, which adds that variant without a cell of its own.
  return (
    <>
      {relationTypes.map((type) => (
        <DrawingCell key={type} name={`relation-drawing:${type}`} caption={type}>
          <svg width={170} height={70}>
            <g data-gallery-box="">
              <RelationView relation={new Relation({ relation_type: type, directional: 'single', x1: 15, y1: 45, x2: 155, y2: 20 })} />
            </g>
          </svg>
          <svg width={170} height={70}>
            <g data-gallery-box="">
              <RelationView
                relation={new Relation({ relation_type: type, caption: 'caption', broken: type === 'love', x1: 155, y1: 30, x2: 15, y2: 30 })}
              />
            </g>
          </svg>
        </DrawingCell>
      ))}
    </>
  );
}

/** Items the drawing sections must show. */
export const expectedDrawings = {
  lineage: lineageTypes.length,
  marker: lineageProperties.length + 1,
  arrow: arrowLineTypes.length,
  'person-drawing': personTypes.length,
  'relationship-drawing': relationshipTypes.length,
  'relation-drawing': relationTypes.length,
} satisfies Record<string, number>;
