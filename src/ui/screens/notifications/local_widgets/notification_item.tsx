/*
 * Draws one notification as a full-width button, with an icon, title, body and date.
 * `notificationIcon` picks the glyph from what the notification refers to and the colour from its
 * id, and the row hands its notification back through `onTap`.
 */
import { memo } from 'react';

import { type AppNotification } from '../../../../models/app_notification/app_notification';
import { formatDate } from '../../../../models/format_date';
import { AppColors } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';

/**
 * Indexed by the id's remainder modulo 3, so the order here decides which ids get which colour.
 */
const KIND_COLORS = [AppColors.secondary, AppColors.amber, AppColors.primary] as const;

/** The glyph and colour of a notification's leading icon. */
export function notificationIcon(notification: AppNotification): { code: number; color: string } {
  // Collateral is tested first, so it wins if both checks hold; anything that is neither gets the
  // information glyph.
  const code = notification.isCollateral
    ? AppIconCodes.collateral
    : notification.isLoan
      ? AppIconCodes.loan
      : AppIconCodes.info;
  const id = notification.id ?? 0;
  // `%` keeps the sign in JavaScript, so the remainder is shifted to stay within 0 to 2. Id 7
  // gives 1, amber; id -1 gives -1, then 2, primary. A missing id counts as 0, secondary.
  return { code, color: KIND_COLORS[((id % 3) + 3) % 3]! };
}

/** One row of the inbox; tinted green until the customer has opened it. */
export const NotificationItem = memo(function NotificationItem({
  notification,
  onTap,
}: {
  readonly notification: AppNotification;
  readonly onTap: (notification: AppNotification) => void;
}) {
  const icon = notificationIcon(notification);
  // A missing state is exposed as "sent", and a missing title or body becomes empty text.
  // `minWidth: 0` lets the text column shrink beside the icon, while the date is kept on one line.
  return (
    <li>
      <button
        type="button"
        className="app-notification-item"
        data-state={notification.state ?? 'sent'}
        onClick={() => onTap(notification)}
        style={{
          display: 'flex',
          gap: 12,
          width: '100%',
          padding: '12px 10px',
          border: 0,
          borderBottom: '1px solid var(--app-divider)',
          textAlign: 'left',
          background: notification.isChecked ? 'transparent' : 'rgba(53, 186, 155, 0.047)',
          cursor: 'pointer',
        }}
      >
        <AppIcons code={icon.code} color={icon.color} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...TextStyles.headline4, display: 'block' }}>{notification.title ?? ''}</span>
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={TextStyles.bodyText2}>{notification.body ?? ''}</span>
            <span style={{ ...TextStyles.bodyText2, whiteSpace: 'nowrap' }}>
              {formatDate(notification.createDate)}
            </span>
          </span>
        </span>
      </button>
    </li>
  );
});
