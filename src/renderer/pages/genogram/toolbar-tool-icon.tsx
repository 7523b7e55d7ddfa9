// The picture on a tool button: an icon of the registry by name, or a small drawing of the item the tool makes.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Icon } from '../../assets/app/icon.js';
import { ArrowIcon } from '../../assets/components/arrow-icon.js';
import { LineageIcon } from '../../assets/components/lineage-icon.js';
import { SymbolFrame } from '../../assets/components/symbol-frame.js';
import { PersonView } from '../../assets/drawing/person-view.js';
import { RelationView } from '../../assets/drawing/relation-view.js';
import { RelationshipView } from '../../assets/drawing/relationship-view.js';
import { ItemErrorBoundary } from '../../assets/drawing/genogram-content.js';
import type { ItemIconElement, ToolIcon } from '../../assets/editor/tool-store.js';
import { Person } from '../../assets/model/person.js';
import { Relation } from '../../assets/model/relation.js';
import { Relationship } from '../../assets/model/relationship.js';

/** Drawn tool icons are 30 by 30 pixels. */
export const drawnIconSize = 30;
const registryIconSize = 22;

type Fields = Record<string, unknown>;

function fieldsOf(props: Readonly<Record<string, unknown>>, key: string): Fields {
  const value = props[key];
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

// The models are icons: they join no item table and take no part in the editor's gestures.
const PersonToolIcon = observer(function PersonToolIcon({ fields }: { fields: Fields }) {
  const scale = typeof fields.scale === 'number' ? fields.scale : 1;
  const person = useMemo(
    () => new Person({ person_type: fields.person_type, x: 30, y: 30, icon: true }),
    [fields.person_type],
  );
  return (
    <SymbolFrame width={drawnIconSize} height={drawnIconSize} scale={0.5 * scale}>
      <g transform={scale === 1 ? undefined : `translate(${30 * (1 / scale - 1)} ${30 * (1 / scale - 1)})`}>
        <PersonView person={person} icon />
      </g>
    </SymbolFrame>
  );
});

const RelationshipToolIcon = observer(function RelationshipToolIcon({ fields }: { fields: Fields }) {
  const relationship = useMemo(
    () =>
      new Relationship({ relationship_type: fields.relationship_type, x1: 0, y1: 30, x2: 60, y2: 30, icon: true }),
    [fields.relationship_type],
  );
  return (
    <SymbolFrame width={drawnIconSize} height={drawnIconSize}>
      <RelationshipView relationship={relationship} icon />
    </SymbolFrame>
  );
});

const RelationToolIcon = observer(function RelationToolIcon({ fields }: { fields: Fields }) {
  const relation = useMemo(
    () => new Relation({ relation_type: fields.relation_type, directional: fields.directional, icon: true }),
    [fields.relation_type, fields.directional],
  );
  return (
    <SymbolFrame width={drawnIconSize} height={drawnIconSize}>
      <RelationView relation={relation} icon />
    </SymbolFrame>
  );
});

function DrawnIcon({ drawing }: { drawing: ItemIconElement }) {
  const { component, props } = drawing;
  switch (component) {
    case 'PersonIcon':
      return <PersonToolIcon fields={fieldsOf(props, 'person')} />;
    case 'RelationshipIcon':
      return <RelationshipToolIcon fields={fieldsOf(props, 'relationship')} />;
    case 'RelationIcon':
      return <RelationToolIcon fields={fieldsOf(props, 'relation')} />;
    case 'LineageIcon':
      return <LineageIcon lineage={fieldsOf(props, 'lineage')} width={drawnIconSize} height={drawnIconSize} />;
    case 'ArrowIcon':
      return <ArrowIcon arrow={fieldsOf(props, 'arrow')} width={drawnIconSize} height={drawnIconSize} />;
    default:
      return null;
  }
}

export function ToolIconView({ icon }: { icon: ToolIcon }) {
  if (typeof icon === 'string') return <Icon icon={icon} width={registryIconSize} height={registryIconSize} />;
  // A drawing that fails leaves the button itself usable.
  return (
    <ItemErrorBoundary>
      <DrawnIcon drawing={icon} />
    </ItemErrorBoundary>
  );
}
