// Who saved the document, and when. The compact list keeps the first and the last save of every run of saves by one
// author and counts the saves between them.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../assets/app/application-store.js';
import { classNames } from '../../assets/app/forms/class-names.js';
import { Icon } from '../../assets/app/icon.js';
import type { ChangeRecord } from '../../assets/editor/document-store.js';
import { changeListDatePattern, formatDate, timeAgoText } from '../../assets/model/dates.js';
import { upperFirst } from '../../assets/model/page-context.js';
import { PanelSection } from './panel/panel-kit.js';

export const changesSectionId = 'genogram.changes';
/**
 * The full list puts this class on each entry; the compact list only on entries whose separated
 * flag is set.
 */
export const separatorClass = 'separated';

/**
 * Authors are compared by user_name alone, so a changed full_name doesn't split a run. A missing
 * neighbour gives false, which lets callers index past either end of the list without a check of
 * their own.
 */
export function isSameAuthor(a: ChangeRecord | undefined, b: ChangeRecord | undefined): boolean {
  return a !== undefined && b !== undefined && a.user_name === b.user_name;
}

export interface ShownChange {
  change: ChangeRecord;
  /** How many entries after this one are hidden. */
  hidden: number;
  /**
   * False only when the entry shown before this one has hidden entries after it, because the two
   * are then the ends of one run.
   */
  separated: boolean;
}

/** The entries the compact list shows, newest first, each with the count of hidden entries after it. */
export function compactChanges(list: readonly ChangeRecord[]): ShownChange[] {
  const shown: ShownChange[] = [];
  list.forEach((change, index) => {
    // Skips an entry whose neighbours on both sides have its author. The first and last entries of
    // the list always stay, since one of their neighbours is undefined.
    if (isSameAuthor(list[index - 1], change) && isSameAuthor(change, list[index + 1])) return;
    let hidden = 0;
    // Looks two entries ahead, so the last save of the run is not counted: it is shown itself. For
    // authors A A A A B, the first A counts 2 and stops because the entry after the fourth is B;
    // the fourth A counts 0. A run of two hides nothing.
    while (isSameAuthor(change, list[index + hidden + 1]) && isSameAuthor(change, list[index + hidden + 2])) hidden += 1;
    const previous = shown[shown.length - 1];
    // In A A A A B the first A is separated, the fourth is not because the entry before it hides
    // 2, and B is separated again.
    shown.push({ change, hidden, separated: previous === undefined || previous.hidden === 0 });
  });
  return shown;
}

/**
 * An empty or missing full name falls back to the user name alone, without brackets.
 */
function authorText(change: ChangeRecord): string {
  return change.full_name ? `${change.full_name} (${change.user_name})` : change.user_name;
}

export const ChangeEntry = observer(function ChangeEntry({
  change,
  className,
}: {
  change: ChangeRecord;
  className?: string;
}) {
  const time = new Date(change.timestamp);
  return (
    <div className={classNames('change-entry', className)}>
      <div className="change-author">
        <Icon icon="user" width={15} height={15} /> {authorText(change)}
      </div>
      <div className="change-time">
        <Icon icon="clock" width={15} height={15} /> {formatDate(time, changeListDatePattern)} ({timeAgoText(time)})
      </div>
    </div>
  );
});

/**
 * Draws the whole history with nothing hidden. The link only clears the flag in the document
 * store; the section, which reads that flag, then swaps this list for the compact one.
 */
export const ChangeList = observer(function ChangeList() {
  const store = appStore.content.need('document');
  const texts = appStore.localeContext.translations.changes;
  return (
    <div className="changes">
      <a className="show-less" role="button" onClick={() => store.setShowAllChanges(false)}>
        {upperFirst(texts.show_less)}
      </a>
      {store.sortedHistory.map((change) => (
        <ChangeEntry key={change.id} change={change} className={separatorClass} />
      ))}
    </div>
  );
});

/**
 * The count and its link appear only after an entry that hides others, so a history without a run
 * of three or more saves offers no way to the full list, which would show the same entries.
 */
export const CompactChangeList = observer(function CompactChangeList() {
  const store = appStore.content.need('document');
  const texts = appStore.localeContext.translations.changes;
  return (
    <div className="compact-changes">
      {compactChanges(store.sortedHistory).map(({ change, hidden, separated }) => (
        <div key={change.id}>
          <ChangeEntry change={change} className={separated ? separatorClass : undefined} />
          {hidden > 0 && !store.showAllChanges && (
            <div className="change-count text-center small">
              {texts.change_count(hidden)}{' '}
              <a className="show-more" role="button" onClick={() => store.setShowAllChanges(true)}>
                {texts.show_more} …
              </a>
            </div>
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * Chooses the body from state in the document store, so both lists switch views by writing one
 * flag. The empty history is tested first, and neither list is drawn for it.
 */
export const ChangesSection = observer(function ChangesSection() {
  const store = appStore.content.need('document');
  const texts = appStore.localeContext.translations.changes;
  let body;
  if (store.sortedHistory.length === 0) body = <div className="alert no-changes">{texts.no_changes}</div>;
  else body = store.showAllChanges ? <ChangeList /> : <CompactChangeList />;
  return (
    <PanelSection id={changesSectionId} label={texts.title} help={texts.title_help}>
      {body}
    </PanelSection>
  );
});
