import { type ReactNode, useId } from 'react';

import './dialogs.css';

export interface AlertDialogProps {
  readonly title: ReactNode;
  readonly content?: ReactNode;
  /** The buttons, left to right. */
  readonly actions: ReactNode;
}

/** The card of an alert: a title, an optional content and a row of text buttons. */
export function AlertDialog({ title, content, actions }: AlertDialogProps) {
  const titleId = useId();
  return (
    <div className="app-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="app-alert__title" id={titleId}>
        {title}
      </div>
      {content !== undefined && content !== null ? <div className="app-alert__content">{content}</div> : null}
      <div className="app-alert__actions">{actions}</div>
    </div>
  );
}

export interface AlertActionProps {
  readonly label: string;
  readonly onPress: () => void;
}

/** A padded text that reacts to taps. */
export function AlertAction({ label, onPress }: AlertActionProps) {
  return (
    <button type="button" className="app-alert__action" onClick={onPress}>
      {label}
    </button>
  );
}
