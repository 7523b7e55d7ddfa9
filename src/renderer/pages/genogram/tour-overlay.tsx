// The guided tour over the editor: the darkening, the current step as a dialog or as a popover beside what it
// explains, and the bar that moves through the tour. The tour store holds the position; this draws it.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { Icon } from '../../assets/app/icon.js';
import { Modal } from '../../assets/app/modal.js';
import { Popover } from '../../assets/app/popover.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import type { TourStep, TourStore } from '../../assets/editor/tour-store.js';
import type { TourTexts } from '../../texts/en/tour.js';
import { RichText } from '../consent/rich-text.js';
import './tour-overlay.css';

/**
 * Each value is both the DOM id of a bar button and the target its tooltip looks for, so it must
 * stay unique in the page.
 */
export const tourButtonIds = Object.freeze({
  previousChapter: 'tour-previous-chapter',
  previous: 'tour-previous',
  next: 'tour-next',
  nextChapter: 'tour-next-chapter',
  exit: 'tour-exit',
});

/**
 * The tour section may be absent from the catalogue; callers then get undefined and draw without
 * labels instead of throwing. It is read during drawing rather than kept, so the observers that
 * call it follow a change of language.
 */
function texts(): TourTexts | undefined {
  return (appStore.localeContext.translations as { tour?: TourTexts }).tour;
}

/**
 * A plain string becomes one paragraph; a body in any other form is handed to the rich text
 * component.
 */
function StepBody({ step }: { step: TourStep }) {
  return typeof step.body === 'string' ? <p>{step.body}</p> : <RichText value={step.body} />;
}

/**
 * Draws nothing while the step's target is not in the page. The bar is drawn separately, so the
 * user can still move past such a step.
 */
const TourPopover = observer(function TourPopover({ tour }: { tour: TourStore }) {
  const { step, targetElement } = tour;
  if (!targetElement) return null;
  return (
    <Popover
      target={targetElement}
      placement={step.placement}
      offset={step.offset}
      className="tour-popover"
      header={step.title}
      hideArrow={!tour.hasNext}
    >
      <StepBody step={step} />
    </Popover>
  );
});

/**
 * The footer follows from the position alone. The first step has no previous one and offers only
 * next; the last has no next one and offers restart and back; a dialog in between would offer all
 * three. The store's methods are passed bare as click handlers, so they must work without being
 * called on the store.
 */
const TourDialog = observer(function TourDialog({ tour }: { tour: TourStore }) {
  const labels = texts()?.dialog;
  const footer = (
    <>
      {tour.hasPrevious && (
        <>
          <button type="button" className="tour-button tour-restart" onClick={tour.start}>
            <Icon icon="fast-forward" className="reverse" width={14} height={14} /> {labels?.restart}
          </button>
          <button type="button" className="tour-button tour-back" onClick={tour.previous}>
            <Icon icon="play" className="reverse" width={14} height={14} /> {labels?.previous}
          </button>
        </>
      )}
      {tour.hasNext && (
        <button type="button" className="tour-button tour-button-primary tour-forward" onClick={tour.next}>
          {labels?.next} <Icon icon="play" width={14} height={14} />
        </button>
      )}
    </>
  );
  // The modal's own backdrop is off because the overlay already draws a darkening layer for all
  // steps. Closing the dialog ends the tour just as the bar's exit button does.
  return (
    <Modal
      backdrop={false}
      size="sm"
      className="tour-modal"
      title={tour.step.title}
      onClose={tour.exit}
      closeLabel={labels?.close}
      footer={footer}
    >
      <StepBody step={tour.step} />
    </Modal>
  );
});

/**
 * The button shows only an icon, so the label is given twice: as its accessible name and as the
 * tooltip's text. The tooltip finds the button by id. Leaving out disabled keeps the button
 * enabled, as for exit.
 */
function BarButton({ id, label, disabled, onClick, children }: {
  id: string;
  label: string | undefined;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <button type="button" id={id} className="tour-button" aria-label={label} disabled={disabled} onClick={onClick}>
        {children}
      </button>
      <Tooltip target={id} placement="top" className="tour-tooltip">
        {label}
      </Tooltip>
    </>
  );
}

/**
 * Every button but exit is disabled by its own flag of the store, so at position 0 both backward
 * buttons are off while both forward ones are on. Exit stays available at each step.
 */
const TourBar = observer(function TourBar({ tour }: { tour: TourStore }) {
  const labels = texts()?.buttons;
  return (
    <div className="tour-buttons">
      <div className="tour-button-group">
        <BarButton id={tourButtonIds.previousChapter} label={labels?.previous_chapter} disabled={!tour.hasPreviousChapter} onClick={tour.previousChapter}>
          <Icon icon="fast-forward" className="reverse" width={16} height={16} />
        </BarButton>
        <BarButton id={tourButtonIds.previous} label={labels?.previous} disabled={!tour.hasPrevious} onClick={tour.previous}>
          <Icon icon="play" className="reverse" width={16} height={16} />
        </BarButton>
        <BarButton id={tourButtonIds.next} label={labels?.next} disabled={!tour.hasNext} onClick={tour.next}>
          <Icon icon="play" width={16} height={16} />
        </BarButton>
        <BarButton id={tourButtonIds.nextChapter} label={labels?.next_chapter} disabled={!tour.hasNextChapter} onClick={tour.nextChapter}>
          <Icon icon="fast-forward" width={16} height={16} />
        </BarButton>
      </div>
      <div className="tour-button-group">
        <BarButton id={tourButtonIds.exit} label={labels?.exit} onClick={tour.exit}>
          <Icon icon="cross" width={16} height={16} />
        </BarButton>
      </div>
    </div>
  );
});

/**
 * The effect has no dependency list, so the highlight is applied again after each drawing, also
 * when only the texts changed. React takes whatever applyHighlight returns as the effect's
 * cleanup, so it must return nothing or a function.
 */
export const TourOverlay = observer(function TourOverlay() {
  const tour = appStore.stores.tour;
  // After every drawing: the page now holds the elements of the step just drawn.
  useEffect(() => tour?.applyHighlight());
  // This check has to stay below the effect: React needs the same hooks in the same order on every
  // drawing, also when there is no tour store.
  if (!tour) return null;
  const step = tour.step;
  // The bar stands outside the keyed element, so its buttons survive a change of step and keep
  // their focus, while the step itself is built anew.
  return (
    <>
      <div className="tour-overlay" />
      <div id="tour-middle" className="tour-middle" />
      {/* Keyed by position: every step gets a popover or dialog of its own. */}
      <div key={tour.stepIndex} className="tour-step">
        {step?.modal ? <TourDialog tour={tour} /> : <TourPopover tour={tour} />}
      </div>
      <TourBar tour={tour} />
    </>
  );
});
