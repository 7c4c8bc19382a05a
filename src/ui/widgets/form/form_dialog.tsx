import { type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';

import './form.css';
import { pushFormDialog } from './form_dialog_stack';

export interface FormDialogProps {
  open: boolean;
  title?: string;
  /** Called for a tap outside the dialog, Escape or the hardware back button. */
  onDismiss: () => void;
  children?: ReactNode;
  /** The buttons along the bottom edge. */
  actions?: ReactNode;
  className?: string;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The small modal dialog the selection, date and year fields open. */
export function FormDialog({ open, title, onDismiss, children, actions, className }: FormDialogProps) {
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!open) return undefined;
    // The focus goes back where it was when the dialog closes.
    const before = document.activeElement;
    dialogRef.current?.focus();
    const pop = pushFormDialog(() => dismiss.current());
    // On Android the hardware back button closes the dialog before it leaves the page.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail?.register(150, () => dismiss.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      pop();
      document.removeEventListener('ionBackButton', onBack);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className="form-dialog__backdrop" onClick={() => dismiss.current()}>
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        tabIndex={-1}
        className={['form-dialog', className].filter(Boolean).join(' ')}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') dismiss.current();
        }}
      >
        {title ? (
          <h2 id={titleId} className="form-dialog__title">
            {title}
          </h2>
        ) : null}
        <div className="form-dialog__body">{children}</div>
        {actions ? <div className="form-dialog__actions">{actions}</div> : null}
      </div>
    </div>,
    document.body,
  );
}
