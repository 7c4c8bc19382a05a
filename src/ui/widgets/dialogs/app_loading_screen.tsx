import { type CSSProperties } from 'react';

import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { LifecycleCubit } from '../../../blocs/lifecycle_cubit/lifecycle_cubit';
import { LifecycleFailure } from '../../../blocs/lifecycle_cubit/lifecycle_state';
import { widthPercent } from '../../../utils/screen_size';
import { AppColors, ThemeVars } from '../../theme/colors';
import { AppIconCodes } from '../app_icons_codes';
import { LOGO_GLYPH } from '../logo_glyph';
import { IonPage } from '../ionic/ion_page';
import { StartFailure } from '../start_failure';

/**
 * The start-up screen: the logo glyph in the primary colour, centred on the theme background,
 * while the start route is decided; when that fails, the failure with a way to try again.
 */
export function AppLoadingScreen() {
  const lifecycle = useBloc(LifecycleCubit);
  const state = useBlocState(lifecycle);
  if (state instanceof LifecycleFailure)
    return (
      <StartFailure
        message={state.message}
        retryOnConnection={state.isConnection}
        onRetry={() => lifecycle.initApp()}
      />
    );
  return <LoadingLogo />;
}

function LoadingLogo() {
  const size = widthPercent(15);
  // The logo's drawing as a mask painted in the current colour: the first frame then needs
  // no icon element, which would parse and clean the drawing before it can show it.
  const mask = `url("${LOGO_GLYPH}") center / contain no-repeat`;
  const logo: CSSProperties = {
    width: size,
    height: size,
    color: AppColors.primary,
    backgroundColor: 'currentColor',
    mask,
    WebkitMask: mask,
    flexShrink: 0,
  };
  return (
    <IonPage id="app-loading-screen">
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ThemeVars.background,
        }}
      >
        <span role="img" aria-label="Kavrin" data-code={AppIconCodes.logo} style={logo} />
      </div>
    </IonPage>
  );
}
