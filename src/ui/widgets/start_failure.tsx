import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { type Connectivity } from '../../platform/connectivity/types';
import { WebConnectivity } from '../../platform/connectivity/web';
import { platform } from '../../platform/platform';
import { ThemeVars } from '../theme/colors';
import { TextStyles } from '../theme/styles';
import { AppButton } from './app_button';
import { IonPage } from './ionic/ion_page';

export interface StartFailureProps {
  /** What the customer reads: the network's message or the general one. */
  readonly message: string;
  /** Runs the failed start-up step again; the host shows what follows. */
  readonly onRetry: () => Promise<unknown> | void;
  /** True when the network was missing: the step then also runs again once it is back. */
  readonly retryOnConnection: boolean;
}

/** The page a start-up that could not finish leaves on screen, with a way to try again. */
export function StartFailure({ message, onRetry, retryOnConnection }: StartFailureProps) {
  const [trying, setTrying] = useState(false);
  const busy = useRef(false);
  const retry = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setTrying(true);
    void Promise.resolve()
      .then(onRetry)
      .finally(() => {
        busy.current = false;
        setTrying(false);
      });
  }, [onRetry]);

  useEffect(
    () => (retryOnConnection ? connectivity().onConnected(retry) : undefined),
    [retryOnConnection, retry],
  );

  return (
    <IonPage id="start-failure-page">
      <div style={bodyStyle}>
        <div role="alert" style={{ ...TextStyles.bodyText2, textAlign: 'center' }}>
          {message}
        </div>
        <AppButton disabled={trying} onClick={retry}>
          Дахин оролдох
        </AppButton>
      </div>
    </IonPage>
  );
}

/**
 * The platform's connection signal. Making the platform's adapters may itself be what failed
 * (a browser that refuses storage throws as they are made); the web view's own signal, which
 * both phone shells and browsers use, stands in then.
 */
function connectivity(): Connectivity {
  try {
    return platform().connectivity;
  } catch {
    return new WebConnectivity();
  }
}

const bodyStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  backgroundColor: ThemeVars.background,
};
