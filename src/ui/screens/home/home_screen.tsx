/*
 * Lays out the home tab and wires its pull-to-refresh. A pull calls fetch() on six stores through
 * refreshHome, and no fetched value is handed down from here: the header and body read the stores
 * themselves. The only data passed to them comes from useHomeKeptAt. The same keptAt test sets
 * `offline` on both, so the two always agree on whether their actions are available.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

import { useBloc } from '../../../blocs/base/bloc_provider';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import { LoanProductsConfigsCubit } from '../../../blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from '../../../blocs/loan_products_cubit/loan_products_cubit';
import { LoansCubit } from '../../../blocs/loans_cubit/loans_cubit';
import { LogsCubit } from '../../../blocs/logs_cubit/logs_cubit';
import { NotificationCubit } from '../../../blocs/notification_cubit/notification_cubit';
import { heightPercent } from '../../../utils/screen_size';
import { log } from '../../../logging/logger';

import { HomeBody } from './local_widgets/home_body';
import { HomeHeader } from './local_widgets/home_header';
import { useHomeKeptAt } from './local_widgets/use_home_kept_at';
import { IonPage } from '../../widgets/ionic/ion_page';
import { LastKnownBanner } from '../../widgets/last_known_banner';

/**
 * Starts every store's fetch together and resolves when all have ended, however they ended:
 * the pull-to-refresh indicator never stays.
 */
export async function refreshHome(stores: readonly { fetch(): Promise<void> }[]): Promise<void> {
  // Promise.all would reject at the first failed fetch and end the wait while the others were
  // still running; allSettled waits for all of them.
  const outcomes = await Promise.allSettled(stores.map((store) => store.fetch()));
  // Failures go to the log one by one and are not rethrown, so two failed stores out of six give
  // two log entries and refreshHome still resolves.
  for (const outcome of outcomes)
    if (outcome.status === 'rejected') log('home refresh failed', outcome.reason);
}

/** The home tab: the available limit, the two main actions and the customer's loans. */
export function HomeScreen() {
  const loans = useBloc(LoansCubit);
  const collaterals = useBloc(CollateralsCubit);
  const logs = useBloc(LogsCubit);
  const notifications = useBloc(NotificationCubit);
  const products = useBloc(LoanProductsCubit);
  const configs = useBloc(LoanProductsConfigsCubit);
  const keptAt = useHomeKeptAt();

  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    // complete() is what closes Ionic's refresher, so the indicator stays until the slowest store
    // has ended.
    void refreshHome([loans, collaterals, logs, notifications, products, configs]).finally(() =>
      event.detail.complete(),
    );
  };

  return (
    <IonPage id="home-tab">
      <IonContent style={{ ['--background' as string]: 'var(--app-canvas)' }}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <LastKnownBanner keptAt={keptAt} />
        <HomeHeader offline={keptAt !== null} />
        <div style={{ height: heightPercent(2) }} />
        <HomeBody offline={keptAt !== null} />
      </IonContent>
    </IonPage>
  );
}
