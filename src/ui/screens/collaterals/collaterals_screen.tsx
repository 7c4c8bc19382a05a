import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';

import { useBloc } from '../../../blocs/base/bloc_provider';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import { Gaps } from '../../theme/gaps';

import { CollateralsTiles } from './collaterals_tiles';
import './collaterals_screen.css';

/** The collateral tab: the customer's collateral, refreshed by pulling down. */
export function CollateralsScreen() {
  const cubit = useBloc(CollateralsCubit);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void cubit.fetch().finally(() => event.detail.complete());
  };
  return (
    <IonPage id="collaterals-tab">
      <IonContent className="collaterals-screen">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="collaterals-screen__body" style={{ paddingLeft: Gaps.tiny, paddingRight: Gaps.tiny }}>
          <CollateralsTiles />
        </div>
      </IonContent>
    </IonPage>
  );
}
