import { Component, createElement, lazy, type ComponentType, type ReactNode, useState } from 'react';

import { ThemeVars } from '../theme/colors';
import { TextStyles } from '../theme/styles';
import { AppButton } from '../widgets/app_button';
import { IonPage } from '../widgets/ionic/ion_page';
import { logError } from '../../logging/logger';
import { freshModuleLoad } from './fresh_module_load';
import { useNavigator } from './navigator';

/** A screen whose code loads when its route is first shown. */
export type LazyScreen = () => ReturnType<typeof createElement>;

/**
 * Loads a screen's code when its route is first shown. `pick` names the screen among the
 * module's exports; the screen also waits for `ready` (the code may load meanwhile). Once
 * the code is there the screen renders at once, without a frame of empty page in between.
 * Code that fails to load (the network dropped) shows a page that says so and tries again.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  ready: () => Promise<unknown> = () => Promise.resolve(),
): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadCode = freshModuleLoad(load);
  const start = (): Promise<ComponentType> => {
    loading ??= Promise.all([loadCode(), ready()]).then(
      ([module]) => (loaded = pick(module)),
      (error: unknown) => {
        // The next attempt may succeed (the network came back).
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good: each attempt needs one of its own.
  const attempt = () => lazy(() => start().then((component) => ({ default: component })));
  let Lazy = attempt();
  return function Screen() {
    // Chosen once per attempt: switching from the lazy wrapper to the component on a later
    // render would mount the screen afresh and lose what the customer typed.
    const [type, setType] = useState<ComponentType>(() => loaded ?? Lazy);
    const retry = () => {
      if (!loaded) Lazy = attempt();
      setType(() => loaded ?? Lazy);
    };
    return <ScreenLoadBoundary onRetry={retry}>{createElement(type)}</ScreenLoadBoundary>;
  };
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Catches a screen that could not be shown, so the rest of the app stays on screen. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('screen could not be shown', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenLoadFailure
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <IonPage id="screen-load-failure">
      <div role="alert" style={failureStyle}>
        <div style={TextStyles.bodyText2}>Хуудсыг нээж чадсангүй. Интернет холболтоо шалгана уу</div>
        <AppButton onClick={onRetry}>Дахин оролдох</AppButton>
        {navigator.canPop() ? (
          <AppButton kind="text" onClick={() => navigator.pop()}>
            Буцах
          </AppButton>
        ) : null}
      </div>
    </IonPage>
  );
}

const failureStyle = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  backgroundColor: ThemeVars.background,
} as const;
