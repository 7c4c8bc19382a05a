/*
 * Lays out a card as a column: the icon on top, then the caller's title and button, with gaps that
 * scale with the screen height. The card takes its share of a flex row and may shrink below its
 * content's width.
 */
import { type ReactNode } from 'react';

import { heightPercent } from '../../utils/screen_size';
import { RoundIcon } from './round_icon';

export interface ActionCardProps {
  readonly icon: number;
  readonly title: ReactNode;
  readonly button: ReactNode;
  /**
   * A click on the button bubbles up to the card, so this runs too unless the button stops the
   * event. Without it the card has no pointer cursor.
   */
  readonly onTap?: () => void;
}

/** A raised card: a round icon, a title and a full-width button; tapping the card acts too. */
export function ActionCard({ icon, title, button, onTap }: ActionCardProps) {
  return (
    <div
      className="app-action-card"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        padding: 15,
        borderRadius: 8,
        backgroundColor: 'var(--app-primary-light)',
        boxShadow: '0 10px 20px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div>
        <RoundIcon icon={icon} />
      </div>
      <div style={{ height: heightPercent(1.5) }} />
      {title}
      <div style={{ height: heightPercent(1.5) }} />
      {button}
    </div>
  );
}
