/*
 * Shows the currency rates held by the currency store and lets the customer load them again. Each
 * successful state is copied into a module variable, and the table is drawn from that copy, so
 * rates stay visible during a reload and after the screen is left. The first fetch starts from an
 * effect; later ones come from pulling down or from the button in the failure view.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { CurrencyCubit } from '../../../blocs/currency_cubit/currency_cubit';
import {
  CurrencyFetchInProgress,
  CurrencyInitial,
  CurrencyUpdateFailure,
  CurrencyUpdateSuccess,
} from '../../../blocs/currency_cubit/currency_state';
import { type Currency } from '../../../models/currency/currency';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { Loading } from '../../widgets/loading';

import { CurrencyHeader, CurrencyRow } from './local_widgets/currency_row';
import { IonPage } from '../../widgets/ionic/ion_page';

// The rates last shown; they outlive the screen, so coming back shows them while new ones load.
let cache: readonly Currency[] = [];

/** The central bank's official rates, with flags; pull down to load them again. */
export function CurrencyScreen() {
  const cubit = useBloc(CurrencyCubit);
  const state = useBlocState(cubit);
  // Done during the render and before the lines below read the copy, so new rates appear in the
  // same pass that receives them.
  if (state instanceof CurrencyUpdateSuccess) cache = state.currencies;

  useEffect(() => {
    // Fetches only if the store has never been asked and no rates are held. A store that is
    // already loading, has failed or has succeeded is left alone, so mounting again sends no extra
    // request.
    if (cubit.state instanceof CurrencyInitial && cache.length === 0) void cubit.fetch();
  }, [cubit]);

  // The loading mark is for an empty table only: with rates held, a reload in progress leaves this
  // false and the rows stay.
  const waiting =
    (state instanceof CurrencyInitial || state instanceof CurrencyFetchInProgress) && cache.length === 0;

  // The failure is tested before the table, so its message is shown even when rates are held. The
  // pull indicator is completed in `finally`, so it stops after a failed load as well. Row keys
  // add the index to the code, which keeps them distinct when codes are missing or repeated.
  return (
    <IonPage id="currency-page">
      <CentredTitleBar title="Вальютын ханш" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        {/* Every view can be pulled down, the failure view too: an app started offline loads the rates later. */}
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void cubit.fetch().finally(() => void event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {waiting ? (
          <Centred>
            <Loading />
          </Centred>
        ) : state instanceof CurrencyUpdateFailure ? (
          <Centred>
            <p role="alert" style={{ ...TextStyles.bodyText2, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {state.message}
            </p>
            <AppButton kind="outlined" onClick={() => void cubit.fetch()}>
              Дахин ачаалах
            </AppButton>
          </Centred>
        ) : (
          // Focusable, so a keyboard or switch user can scroll the list as well.
          <div
            role="table"
            aria-label="Вальютын ханш"
            tabIndex={0}
            style={{ ...Gaps.mediumAll, boxSizing: 'border-box' }}
          >
            <CurrencyHeader />
            {cache.map((currency, index) => (
              <CurrencyRow
                key={`${currency.code ?? ''}-${index}`}
                name={currency.name}
                flag={currency.flagImage}
                rate={currency.rate}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Fills at least the height of the content area and can grow with a long message; border-box
 * counts the padding within that height.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
