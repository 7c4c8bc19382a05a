/*
 * Draws one device as a sliding row with a badge, a name, the age of the last login and a trust
 * checkbox, and two options behind it. The tile holds no device state of its own: clicks and
 * checkbox changes go up through the callbacks, and the new values come back as props.
 */
import { IonIcon, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type CSSProperties, memo, useRef } from 'react';

import { IonItem } from '../../../widgets/ionic/ion_item';
import { IonItemOption } from '../../../widgets/ionic/ion_item_option';
import { type Device } from '../../../../models/device/device';
import { AppColors } from '../../../theme/colors';
import { FontSizes } from '../../../theme/fontsizes';
import { Styles, TextStyles } from '../../../theme/styles';

import { diffBefore } from './diff_before';

export interface DeviceTileProps {
  /**
   * The memo compares props by reference, so a trust flag changed inside the same object would go
   * unseen; that is why isAlways is passed beside it.
   */
  device: Device;
  /** The trust flag as shown; the screen keeps it in step with `DevicesIsAlways`. */
  isAlways: boolean;
  /**
   * The callbacks receive the device, which lets the screen hand the same function to all tiles
   * and keeps the memo effective.
   */
  onDelete: (device: Device) => void;
  onLogout: (device: Device) => void;
  onIsAlwaysChanged: (device: Device, value: boolean) => void;
  /**
   * Fixes the clock for the last-login text; without it each render takes the current time, and
   * the text does not move on between renders.
   */
  now?: Date;
}

/** One trusted device; slides open to log it out or remove it. */
export const DeviceTile = memo(function DeviceTile({
  device,
  isAlways,
  onDelete,
  onLogout,
  onIsAlwaysChanged,
  now,
}: DeviceTileProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A device without a name gets an empty badge and heading; "Phone 1" gives the badge "PH".
  const name = device.deviceName ?? '';
  // Does nothing while the element is not mounted.
  const close = (): void => {
    void sliding.current?.close();
  };
  return (
    <IonItemSliding ref={sliding} data-testid="device-tile">
      <IonItem lines="full">
        <div slot="start" aria-hidden="true" style={badgeStyle}>
          {name.slice(0, 2).toUpperCase()}
        </div>
        <IonLabel>
          <h2 style={device.isCurrent ? Styles.mediumPrimaryText : TextStyles.bodyText2}>{name}</h2>
          <p style={Styles.smallLightText}>{diffBefore(now ?? new Date(), device.lastLogin)}</p>
        </IonLabel>
        <div slot="end" style={trustStyle}>
          <span style={{ fontSize: FontSizes.small, whiteSpace: 'nowrap' }}>Тогтмол хандах</span>
          <input
            type="checkbox"
            aria-label={`Тогтмол хандах ${name}`}
            checked={isAlways}
            style={{ width: 20, height: 20, accentColor: AppColors.primary }}
            onChange={(event) => onIsAlwaysChanged(device, event.target.checked)}
          />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          style={{ '--background': '#F4F6F8', color: '#000000' } as CSSProperties}
          onClick={() => {
            // The row slides shut before the action starts, so it is not left open if the action
            // fails and the device stays in the list.
            close();
            onLogout(device);
          }}
        >
          Хаягаас Гаргах
        </IonItemOption>
        <IonItemOption
          style={{ '--background': '#FA6C51' } as CSSProperties}
          onClick={() => {
            close();
            onDelete(device);
          }}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          Устгах
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/**
 * A radius of half the 40 pixel side makes the badge a circle. The constant may stand below the
 * component because it is read only at render, after the module has loaded.
 */
const badgeStyle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  background: AppColors.primary,
  color: AppColors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 500,
} as const;

const trustStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  minWidth: 0,
} as const;
