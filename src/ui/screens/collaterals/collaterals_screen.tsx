import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import { Gaps } from '../../theme/gaps';

import { CollateralsTiles } from './collaterals_tiles';
import './collaterals_screen.css';
import { IonPage } from '../../widgets/ionic/ion_page';
import { LastKnownBanner } from '../../widgets/last_known_banner';

/** The collateral tab: the customer's collateral, refreshed by pulling down. */
export function CollateralsScreen() {
  const cubit = useBloc(CollateralsCubit);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // Followed so the banner comes and goes with each list the store publishes.
  useBlocState(cubit);

  // Listened to on the element itself, so the pull reaches the store whichever way the
  // toolkit's wrapper passes custom events on.
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const refresh = (event: Event) => {
      const { complete } = (event as CustomEvent<RefresherEventDetail>).detail;
      void cubit.fetch().finally(complete);
    };
    element.addEventListener('ionRefresh', refresh);
    return () => element.removeEventListener('ionRefresh', refresh);
  }, [cubit]);

  return (
    <IonPage id="collaterals-tab">
      <IonContent className="collaterals-screen">
        <IonRefresher ref={refresher} slot="fixed">
          <IonRefresherContent />
        </IonRefresher>
        <div className="collaterals-screen__body" style={{ paddingLeft: Gaps.tiny, paddingRight: Gaps.tiny }}>
          <LastKnownBanner keptAt={cubit.keptAt} />
          <CollateralsTiles />
        </div>
      </IonContent>
    </IonPage>
  );
}
