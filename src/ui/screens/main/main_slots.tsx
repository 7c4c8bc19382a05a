import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type ComponentType, type ReactNode } from 'react';

import { useNavigator } from '../../navigation/navigator';
import { TextStyles } from '../../theme/styles';

/**
 * What fills the main screen's frame. The home, collateral, loans and profile screens, the
 * drawer's menu and the notification panel plug in here; until they do, each tab shows its
 * title and the profile tab keeps the way to the trusted devices.
 */
export interface MainSlots {
  /** The first page of each tab, in bar order: home, collateral, loans, profile. */
  readonly tabs: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
  readonly drawer: ComponentType<{ onClose: () => void }>;
  readonly notifications: ComponentType<{ onClose: () => void }>;
  /** The number of notifications not yet seen; read where the bell is drawn. */
  readonly useUnseenCount: () => number;
}

function TabPlaceholder({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <IonPage id={id}>
      <IonContent>
        <div style={{ padding: 24 }}>
          <h2 style={TextStyles.headline2}>{title}</h2>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

function ProfilePlaceholder() {
  const navigator = useNavigator();
  return (
    <TabPlaceholder id="profile-tab" title="Профайл">
      <IonButton fill="clear" onClick={() => void navigator.root.pushNamed('/auth-devices')}>
        Тогтмол хандах төхөөрөмж
      </IonButton>
    </TabPlaceholder>
  );
}

function DrawerHeader({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ padding: 15 }}>
      <IonButton fill="clear" aria-label="Хаах" onClick={onClose}>
        ✕
      </IonButton>
      <h3 style={TextStyles.headline3}>Туслах цэс</h3>
    </div>
  );
}

let slots: MainSlots = {
  tabs: [
    <TabPlaceholder key="home" id="home-tab" title="Нүүр" />,
    <TabPlaceholder key="collaterals" id="collaterals-tab" title="Барьцаа" />,
    <TabPlaceholder key="loans" id="loans-tab" title="Зээл" />,
    <ProfilePlaceholder key="profile" />,
  ],
  drawer: DrawerHeader,
  notifications: () => null,
  useUnseenCount: () => 0,
};

/** Replaces some of the frame's contents; the main screen reads them when it is built. */
export function registerMainSlots(partial: Partial<MainSlots>): void {
  slots = { ...slots, ...partial };
}

export function mainSlots(): MainSlots {
  return slots;
}
