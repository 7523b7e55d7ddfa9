// A dialog in the middle of the window with a header, a body and a row of buttons. Without a backdrop, clicks
// beside the dialog go through to what lies under it.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './modal.css';

export interface ModalProps {
  isOpen?: boolean;
  /** A backdrop of its own that darkens the window and takes the clicks beside the dialog. */
  backdrop?: boolean;
  size?: 'sm' | 'md' | 'lg';
  className?: string;
  title?: ReactNode;
  /** The header's close button, drawn when given. */
  onClose?: () => void;
  closeLabel?: string;
  footer?: ReactNode;
  children?: ReactNode;
}

export function Modal({ isOpen = true, backdrop = true, size = 'md', className, title, onClose, closeLabel, footer, children }: ModalProps) {
  if (!isOpen) return null;
  return createPortal(
    <>
      {backdrop && <div className="modal-kit-backdrop" />}
      <div className={['modal-kit', !backdrop && 'modal-kit-passthrough', className].filter(Boolean).join(' ')}>
        <div className={`modal-kit-dialog modal-kit-${size}`} role="dialog" aria-modal={backdrop}>
          {(title !== undefined || onClose) && (
            <div className="modal-kit-header">
              <h3 className="modal-kit-title">{title}</h3>
              {onClose && (
                <button type="button" className="modal-kit-close" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
                  ×
                </button>
              )}
            </div>
          )}
          <div className="modal-kit-body">{children}</div>
          {footer && <div className="modal-kit-footer">{footer}</div>}
        </div>
      </div>
    </>,
    document.body,
  );
}
