// The items tab: every drawn item, front to back, in the three layers the canvas draws. Rows select in step with
// the canvas, mark hidden items, highlight their item on the canvas while hovered, move layered items between the
// foreground and the background, and in edit mode reorder a layer by their handles.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { classNames } from '../../assets/app/forms/class-names.js';
import { InfoBox } from '../../assets/app/forms/info-box.js';
import { Icon } from '../../assets/app/icon.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import type { Item } from '../../assets/model/item.js';
import {
  hasLayerChoice,
  reorderBackgroundItems,
  reorderForegroundItems,
  selectFromItemsTab,
  toggleItemLayer,
} from './items-tab-actions.js';
import { PanelHeading, PanelSection } from './panel/panel-kit.js';
import { ItemPreview } from './panel/item-previews.js';
import { handleClass, SortableList, type SortEnd } from './panel/sortable-list.js';
import './items-tab.css';

/**
 * Each id also serves as a CSS class of its section in LayerSection, so renaming one affects the
 * styles and selectors that go by it.
 */
export const itemSectionIds = Object.freeze({
  foreground: 'items-foreground',
  fixed: 'items-fixed',
  background: 'items-background',
});
export const hiddenIcon = 'eye-blocked';
export const layerIcon = 'left-arrow';
export const dragIcon = 'reorder';
/**
 * Joined with the item id to give each layer button a DOM id of its own, by which the tooltip
 * finds its target.
 */
export const layerButtonIdPrefix = 'layer-button-';

function texts() {
  return appStore.localeContext.translations.items;
}

/**
 * Reads as false while there is no canvas, so handles stay away until one reports edit mode.
 */
function isEditing(): boolean {
  return appStore.content.canvas?.inEditingMode === true;
}

/**
 * The label names the layer the item would go to, not the one it is in. The arrow turns with it:
 * -90 degrees for a foreground item and 90 for a background one.
 */
const LayerButton = observer(function LayerButton({ item }: { item: Item & { foreground: boolean } }) {
  const id = layerButtonIdPrefix + item.id;
  const label = item.foreground ? texts().move_to_background : texts().move_to_foreground;
  return (
    <>
      <button
        type="button"
        id={id}
        className="layer-button"
        aria-label={label}
        // The row's click runs after this one, so the flipped item also becomes the selection.
        onClick={() => toggleItemLayer(item)}
      >
        <Icon icon={layerIcon} width={15} height={15} style={{ transform: `rotate(${item.foreground ? -90 : 90}deg)` }} />
      </button>
      <Tooltip target={id} placement="left">
        {label}
      </Tooltip>
    </>
  );
});

export const ItemRow = observer(function ItemRow({ item, sortable }: { item: Item; sortable: boolean }) {
  // A ref and not state, because nothing drawn depends on it and the effect cleanup must read its
  // latest value without a render in between.
  const hovered = useRef(false);
  // A row that goes while hovered (the tab closed by a key, the item deleted) gets no pointer-leave.
  useEffect(
    () => () => {
      // Asks whether this row was the hovered one, so a row that goes for another reason does not
      // wipe a highlight its item got elsewhere, such as on the canvas.
      if (hovered.current) item.setHighlighted(false);
    },
    [item],
  );
  return (
    <li
      className={classNames(
        'item-row',
        sortable && 'sortable',
        item.selected && 'selected',
        item.highlighted && 'highlighted',
      )}
      data-id={item.id}
      onMouseEnter={() => {
        // Noted even if the item takes no hover at the moment; the flag tracks the pointer, while
        // isHoverable decides about the highlight alone.
        hovered.current = true;
        if (item.isHoverable) item.setHighlighted(true);
      }}
      onMouseLeave={() => {
        hovered.current = false;
        // Cleared without asking isHoverable, since the item may have stopped taking hover while
        // the pointer was on the row, and its highlight would then remain.
        item.setHighlighted(false);
      }}
      onClick={() => selectFromItemsTab(item)}
    >
      <ItemPreview item={item} />
      <span className="row-controls">
        {!item.isShown && <Icon icon={hiddenIcon} width={16} height={16} className="hidden-mark" />}
        {hasLayerChoice(item) && <LayerButton item={item} />}
        {sortable && isEditing() && (
          <span className={`${handleClass} row-handle`}>
            <Icon icon={dragIcon} width={16} height={16} />
          </span>
        )}
      </span>
    </li>
  );
});

/**
 * Without the flag the rows get neither the sortable class nor a handle, which is how the fixed
 * layer uses the list.
 */
export const ItemList = observer(function ItemList({ items, sortable = false }: { items: readonly Item[]; sortable?: boolean }) {
  return (
    <ul className="item-list">
      {items.map((item) => (
        <ItemRow key={item.id} item={item} sortable={sortable} />
      ))}
    </ul>
  );
});

/**
 * Both buttons act on the store's whole selection and do not set the anchor, so a later
 * shift-click still measures from the last row clicked without Shift.
 */
export const ItemsTabButtons = observer(function ItemsTabButtons() {
  const items = appStore.content.need('items');
  return (
    <div className="panel-buttons">
      <button type="button" className="select-all" onClick={() => items.selectAllItems()}>
        <Icon icon="check-box" width={14} height={14} /> {texts().select_all}
      </button>
      <button type="button" className="deselect-all" onClick={() => items.deselectAllItems()}>
        <Icon icon="check-box-unchecked" width={14} height={14} /> {texts().deselect_all}
      </button>
    </div>
  );
});

interface LayerSectionProps {
  id: string;
  title: string;
  help: string;
  items: readonly Item[];
  open: boolean;
  /**
   * Its presence is what makes a section sortable; there is no separate flag.
   */
  onSortEnd?: (sort: SortEnd) => void;
}

const LayerSection = observer(function LayerSection({ id, title, help, items, open, onSortEnd }: LayerSectionProps) {
  // An empty layer leaves no heading behind. The section appears once the first item enters the
  // layer.
  if (items.length === 0) return null;
  const label = (
    <span className="section-label">
      {title} ({items.length}) <InfoBox inline>{help}</InfoBox>
    </span>
  );
  // Outside edit mode the sortable list stays in place and is merely disabled, so changing the
  // mode does not mount the rows anew.
  return (
    <PanelSection id={id} label={label} open={open} className={`items-section ${id}`}>
      {onSortEnd ? (
        <SortableList handle disabled={!isEditing()} onSortEnd={onSortEnd}>
          <ItemList items={items} sortable />
        </SortableList>
      ) : (
        <ItemList items={items} />
      )}
    </PanelSection>
  );
});

/**
 * The list shown must be the one the drop handler reads: the sort indexes are positions in
 * reversedForegroundItems, and another order here would move the wrong item.
 */
export const ForegroundSection = observer(function ForegroundSection() {
  const t = texts();
  return (
    <LayerSection
      id={itemSectionIds.foreground}
      title={t.foreground}
      help={t.foreground_help}
      items={appStore.content.need('items').reversedForegroundItems}
      open={false}
      onSortEnd={reorderForegroundItems}
    />
  );
});

/**
 * Passes no drop handler, so these items are listed in their given order and cannot be dragged.
 */
export const FixedSection = observer(function FixedSection() {
  const t = texts();
  return (
    <LayerSection
      id={itemSectionIds.fixed}
      title={t.fixed}
      help={t.fixed_help}
      items={appStore.content.need('items').reversedMiddleItems}
      open={false}
    />
  );
});

/**
 * Pairs its list with its drop handler as the foreground section does, but is the one section that
 * starts open.
 */
export const BackgroundSection = observer(function BackgroundSection() {
  const t = texts();
  return (
    <LayerSection
      id={itemSectionIds.background}
      title={t.background}
      help={t.background_help}
      items={appStore.content.need('items').reversedBackgroundItems}
      open
      onSortEnd={reorderBackgroundItems}
    />
  );
});

export const ItemsTab = observer(function ItemsTab() {
  const t = texts();
  // Counts the items in the store and not the rows, so one item in any layer is enough to replace
  // the notice with the buttons and sections.
  const empty = appStore.content.need('items').itemCount === 0;
  return (
    <div className="items-tab">
      <PanelHeading>
        {t.title}
        <InfoBox inline>{t.items_help}</InfoBox>
      </PanelHeading>
      {empty ? (
        <div className="notice">{t.no_items}</div>
      ) : (
        <>
          <ItemsTabButtons />
          <ForegroundSection />
          <FixedSection />
          <BackgroundSection />
        </>
      )}
    </div>
  );
});
