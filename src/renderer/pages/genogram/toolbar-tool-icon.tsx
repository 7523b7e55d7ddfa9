// The picture on a tool button: an icon of the registry by name, or a small drawing of the item the tool makes,
// drawn by the same item icons as every other list of items.
import { Icon } from '../../assets/app/icon.js';
import { ArrowIcon } from '../../assets/components/arrow-icon.js';
import { LineageIcon } from '../../assets/components/lineage-icon.js';
import { ItemErrorBoundary } from '../../assets/drawing/item-error-boundary.js';
import { PersonIcon, RelationIcon, RelationshipIcon } from '../../assets/editor/item-icons.js';
import type { ItemIconElement, ToolIcon } from '../../assets/editor/tool-store.js';

/** Drawn tool icons are 30 by 30 pixels. */
export const drawnIconSize = 30;
const registryIconSize = 22;

type Fields = Record<string, unknown>;

function fieldsOf(props: Readonly<Record<string, unknown>>, key: string): Fields {
  const value = props[key];
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

function DrawnIcon({ drawing }: { drawing: ItemIconElement }) {
  const { component, props } = drawing;
  const size = { width: drawnIconSize, height: drawnIconSize };
  switch (component) {
    case 'PersonIcon':
      return <PersonIcon person={fieldsOf(props, 'person')} enableScale={props.enableScale === true} {...size} />;
    case 'RelationshipIcon':
      return <RelationshipIcon relationship={fieldsOf(props, 'relationship')} {...size} />;
    case 'RelationIcon':
      return <RelationIcon relation={fieldsOf(props, 'relation')} {...size} />;
    case 'LineageIcon':
      return <LineageIcon lineage={fieldsOf(props, 'lineage')} {...size} />;
    case 'ArrowIcon':
      return <ArrowIcon arrow={fieldsOf(props, 'arrow')} {...size} />;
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
