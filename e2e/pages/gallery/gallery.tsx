// Every symbol, mask and icon of the artwork on one page, each in a box the end-to-end test measures.
import type { ReactNode } from 'react';
import { Icon } from '../../../src/renderer/assets/app/icon.js';
import { personTypes } from '../../../src/shared/vocabularies.js';
import { icons } from '../../../src/renderer/assets/components/icons/icon-registry.js';
import { SymbolFrame } from '../../../src/renderer/assets/components/symbol-frame.js';
import {
  personMasks,
  personTypeSymbols,
  relationshipSymbols,
  relationSymbols,
} from '../../../src/renderer/assets/components/symbol-registries.js';
import { useSvgId } from '../../../src/renderer/assets/components/svg-ids.js';
import {
  ArrowCells,
  expectedDrawings,
  LineageCells,
  MarkerCells,
  PersonDrawingCells,
  RelationDrawingCells,
  RelationshipDrawingCells,
} from './drawings.js';

const line = '#333333';
/**
 * Exactly four, one for each quarter of the symbol in MaskedPerson. The colours also serve as
 * React keys there, so they must differ.
 */
const categoryColours = ['#e03131', '#2f9e44', '#1971c2', '#f08c00'];

/**
 * The name is section:key, as in person:male, and the section must be a key of expectedItems.
 * Children to be measured need the data-gallery-box mark.
 */
function Cell({ name, caption, children }: { name: string; caption: string; children: ReactNode }) {
  return (
    <figure className="cell">
      <div className="art" data-gallery-item={name}>
        {children}
      </div>
      <figcaption>{caption}</figcaption>
    </figure>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2>{title}</h2>
      <div className="cells">{children}</div>
    </section>
  );
}

/** A person with four category colours laid over its symbol through its mask, as the person drawing does it. */
function MaskedPerson({ type }: { type: string }) {
  // Mask ids are looked up across the whole document, and this component is drawn once per mask,
  // so each instance asks for an id of its own. With a shared id, the references would resolve to
  // one and the same mask.
  const maskId = useSvgId('gallery-mask');
  const Symbol = personTypeSymbols[type];
  const Mask = personMasks[type];
  // The group moves the origin to the middle of the 60 by 60 frame. Around it the colours fill
  // four squares of 30: index 0 at (-30, -30), 1 at (0, -30), 2 at (-30, 0) and 3 at (0, 0). The
  // symbol is drawn first, so the colours lie over it. Without a mask the attribute is left out
  // and the squares show whole.
  return (
    <g transform="translate(30 30)">
      {Mask && (
        <mask id={maskId}>
          <Mask strokeWidth={2} strokeDasharray={undefined} />
        </mask>
      )}
      {Symbol && <Symbol stroke={line} fill="#ffffff" strokeWidth={2} />}
      <g mask={Mask ? `url(#${maskId})` : undefined} stroke="none">
        {categoryColours.map((colour, index) => (
          <rect key={colour} x={index % 2 ? 0 : -30} y={index < 2 ? -30 : 0} width={30} height={30} fill={colour} />
        ))}
      </g>
    </g>
  );
}

function PersonCells() {
  return (
    <>
      {personTypes.map((type) => {
        // A type without a registered symbol still gets its cell, but with an empty group. Its key
        // is then counted while its box is zero, so the test names the type in the list of empty
        // boxes.
        const Symbol = personTypeSymbols[type];
        return (
          <Cell key={type} name={`person:${type}`} caption={type}>
            <SymbolFrame width={60} height={60} scale={1}>
              <g data-gallery-box="" transform="translate(30 30)">
                {Symbol && <Symbol stroke={line} fill="#ffffff" strokeWidth={2} />}
              </g>
            </SymbolFrame>
          </Cell>
        );
      })}
    </>
  );
}

/**
 * Goes through the mask registry rather than the person types, so only types with a mask get a
 * cell. The box mark is on the bare mask; the coloured person beside it is there for the picture.
 */
function MaskCells() {
  return (
    <>
      {Object.entries(personMasks).map(([type, Mask]) => (
        <Cell key={type} name={`mask:${type}`} caption={type}>
          <SymbolFrame width={60} height={60} scale={1} className="mask-preview">
            <g data-gallery-box="" transform="translate(30 30)">
              {Mask && <Mask strokeWidth={2} />}
            </g>
          </SymbolFrame>
          <SymbolFrame width={60} height={60} scale={1}>
            <MaskedPerson type={type} />
          </SymbolFrame>
        </Cell>
      ))}
    </>
  );
}

/** Each symbol on a line rising to the right, and on the same line drawn from right to left. */
function RelationCells() {
  // The angle of the line from (0, 40) to (60, 20). As y grows downwards, rising to the right
  // gives a negative angle, about -18.4 degrees; the second drawing uses about 161.6. The symbol
  // sits at (30, 30), the middle of that line. The line itself stays outside the measured group,
  // as its box would hide an empty symbol.
  const rising = (Math.atan2(-20, 60) * 180) / Math.PI;
  return (
    <>
      {Object.entries(relationSymbols).map(([type, Symbol]) => (
        <Cell key={type} name={`relation:${type}`} caption={type}>
          {[rising, rising + 180].map((rotation) => (
            <SymbolFrame key={rotation} width={60} height={60} scale={1}>
              <g stroke={line} strokeWidth={2}>
                <line x1={0} y1={40} x2={60} y2={20} />
                <g data-gallery-box="">{Symbol && <Symbol x={30} y={30} rotation={rotation} color={line} />}</g>
              </g>
            </SymbolFrame>
          ))}
        </Cell>
      ))}
    </>
  );
}

/**
 * The path goes down at x 8, across at y 40 and up again at x 52. The symbol is placed at (30,
 * 40), the middle of the horizontal part. Only the symbol is inside the measured group, so the
 * path cannot make up for a missing one.
 */
function RelationshipCells() {
  return (
    <>
      {Object.entries(relationshipSymbols).map(([type, Symbol]) => (
        <Cell key={type} name={`relationship:${type}`} caption={type}>
          <SymbolFrame width={60} height={60} scale={1}>
            <g stroke={line} strokeWidth={2} fill="none">
              <path d="M8 4 V40 H52 V4" />
              <g data-gallery-box="">{Symbol && <Symbol x={30} y={40} color="#7048e8" />}</g>
            </g>
          </SymbolFrame>
        </Cell>
      ))}
    </>
  );
}

/**
 * Shows every registered icon in four ways, so each adds four boxes under one name. The mark is
 * handed to Icon as a property, and the measurement depends on it reaching an SVG element in the
 * page. The white variant stands in a dark span so that it can be seen in the picture.
 */
function IconCells() {
  return (
    <>
      {Object.keys(icons).map((key) => (
        <Cell key={key} name={`icon:${key}`} caption={key}>
          <Icon icon={key} width={32} height={32} data-gallery-box="" />
          <Icon icon={key} width={32} height={32} color="#1971c2" data-gallery-box="" />
          <span className="dark">
            <Icon icon={key} width={32} height={32} color="#1971c2" className="white" data-gallery-box="" />
          </span>
          <Icon icon={key} width={32} height={32} className="gray" data-gallery-box="" />
        </Cell>
      ))}
    </>
  );
}

/**
 * The sections follow one another only for the reader of the picture; the test looks at the cell
 * names. A new section with measured cells also needs an entry in expectedItems or
 * expectedDrawings, because the test compares the complete set of sections and an unexpected one
 * fails as well.
 */
export function Gallery() {
  return (
    <main>
      <Section title="Person types">
        <PersonCells />
      </Section>
      <Section title="Person masks (mask alone, then four categories through it)">
        <MaskCells />
      </Section>
      <Section title="Relation symbols (left to right, then right to left)">
        <RelationCells />
      </Section>
      <Section title="Relationship symbols">
        <RelationshipCells />
      </Section>
      <Section title="Interface icons (no colour, a colour, white, gray)">
        <IconCells />
      </Section>
      <Section title="Lineage types (icon, then a drawn lineage with a caption)">
        <LineageCells />
      </Section>
      <Section title="Cultural markers (icon, then a drawn lineage)">
        <MarkerCells />
      </Section>
      <Section title="Arrows (line widths 2 and 6)">
        <ArrowCells />
      </Section>
      <Section title="People (plain, then deceased with years, caption, sexuality, notes and a thick outline)">
        <PersonDrawingCells />
      </Section>
      <Section title="Couples">
        <RelationshipDrawingCells />
      </Section>
      <Section title="Relations (left to right with an arrowhead, then right to left with a caption)">
        <RelationDrawingCells />
      </Section>
    </main>
  );
}

/** Symbols the gallery must show, by section. */
export const expectedItems = {
  person: personTypes.length,
  mask: Object.keys(personMasks).length,
  relation: Object.keys(relationSymbols).length,
  relationship: Object.keys(relationshipSymbols).length,
  icon: Object.keys(icons).length,
  ...expectedDrawings,
} satisfies Record<string, number>;
