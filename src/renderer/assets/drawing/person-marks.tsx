// What a person's symbol carries: the category quarters, the cross of a deceased person, the sexuality mark and
// the eyes and nose that show where the person looks. Each is drawn about the symbol's centre, in the frame that
// turns with the person's looking direction.
import { isDisplayOptionOn } from '../model/display-groups.js';
import type { Person } from '../model/person.js';
import { svgTransform } from '../model/paths.js';

/** Types whose symbol takes no death mark: a pregnancy that ended is a symbol of its own. */
const typesWithoutCross: readonly string[] = ['pregnancy', 'miscarriage', 'abortion', 'institution', 'family-secret'];
/** Born dead: the cross is part of the symbol's meaning. */
const stillbirthTypes: readonly string[] = ['stillbirth-male', 'stillbirth-female'];
/** Sexualities that carry no mark. */
const unmarkedSexualities: readonly string[] = ['none', 'heterosexual'];
const dashedSexuality = 'bisexual';
const sexualityPoints = '-10, 14 0, 5 10, 14';
const sexualityDash = '3, 3';
const maxCategories = 4;
const categoryCorners = [
  { x: 0, y: -30 },
  { x: 0, y: 0 },
  { x: -30, y: 0 },
  { x: -30, y: -30 },
];

/** The triangles stand a little below the person's point, so their marks do too. */
export function centreTransform(person: Person): string | undefined {
  const { x, y } = person.centerOffset;
  return x === 0 && y === 0 ? undefined : svgTransform({ x, y });
}

export function showsCategories(person: Person, hasMask: boolean): boolean {
  return hasMask && person.isHuman && person.showsCategories;
}

export function showsCross(person: Person): boolean {
  if (typesWithoutCross.includes(person.person_type) || !isDisplayOptionOn('deceased')) return false;
  return person.countsAsDeceased || stillbirthTypes.includes(person.person_type);
}

export function showsSexuality(person: Person): boolean {
  return (
    person.isHuman &&
    !person.isPregnancyOutcome &&
    !unmarkedSexualities.includes(person.sexuality) &&
    isDisplayOptionOn('sexualities')
  );
}

export function CategorySquares({ person, mask }: { person: Person; mask: string }) {
  return (
    <g mask={mask} stroke="none">
      <g transform={centreTransform(person)}>
        {person.categories.slice(0, maxCategories).map((category, index) => (
          <rect key={category.id} {...categoryCorners[index]} width={30} height={30} fill={category.color} />
        ))}
      </g>
    </g>
  );
}

export function Cross({ person, mask, color }: { person: Person; mask: string | undefined; color: string }) {
  // Clipped to the symbol, the lines may reach past it; without a mask they stop at its outline.
  const reach = mask ? person.symbolRadius * 1.5 : ((person.edgeDistance(Math.PI / 4) ?? person.symbolRadius * person.scale) / person.scale);
  return (
    <g mask={mask}>
      <g className="deceased-cross" transform={centreTransform(person)} stroke={color} strokeWidth={person.strokeWidth}>
        <line x1={-reach} y1={0} x2={reach} y2={0} transform="rotate(45)" />
        <line x1={-reach} y1={0} x2={reach} y2={0} transform="rotate(-45)" />
      </g>
    </g>
  );
}

export function SexualityMark({ person, color }: { person: Person; color: string }) {
  return (
    <polyline
      className="sexuality-mark"
      points={sexualityPoints}
      fill="transparent"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeDasharray={person.sexuality === dashedSexuality ? sexualityDash : undefined}
      transform={centreTransform(person)}
    />
  );
}

/** The eyes and the nose, while the person looks somewhere. */
export function LookingMarks({ person, color }: { person: Person; color: string }) {
  if (!person.looking) return null;
  const eyes = person.showsEyes;
  const nose = person.showsNose;
  return (
    <>
      {eyes && (
        <>
          <circle cx={-5} cy={person.eyesY} r={2} stroke="none" fill={color} />
          <circle cx={5} cy={person.eyesY} r={2} stroke="none" fill={color} />
        </>
      )}
      {nose && <path d={`M 0 ${person.noseY} l 3 5 l -6 0 Z`} strokeWidth={2} fill={color} />}
    </>
  );
}
