/*
 * Gives two tabs of figures one shared ProfileCubit, so that the income form and the cost form
 * edit and save through the same object. The outer component builds the cubit from the profile
 * repository and the session; the inner one renders the tabs and turns the cubit's states into
 * dialogs. A save in progress opens the loading dialog, and success or failure closes it.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { ProfileCubit } from '../../../blocs/profile_cubit/profile_cubit';
import {
  ProfileFailure,
  type ProfileState,
  ProfileUpdateInProgress,
  ProfileUpdateSuccess,
} from '../../../blocs/profile_cubit/profile_state';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { TopTabNav } from '../../widgets/top_tab_nav';
import { BackTitleBar } from '../terms_item/back_title_bar';

import { FigureForm, INCOME_FIGURES, OUTCOME_FIGURES } from './local_widgets/figure_form';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The monthly income and cost figures, one tab each, saved with both totals recomputed. */
export function IncomeOutcomeScreen() {
  const repositories = useRepositories();
  const session = useBloc(AuthCubit);
  // The cubit is provided above the tabs. One cubit per form would give each tab its own copy of
  // the record, and a save would then miss what was typed on the other.
  return (
    <BlocProvider create={() => new ProfileCubit({ profile: repositories.profile, session })}>
      {(cubit) => <IncomeOutcome cubit={cubit} />}
    </BlocProvider>
  );
}

function IncomeOutcome({ cubit }: { readonly cubit: ProfileCubit }) {
  const navigator = useNavigator();
  // The selected tab is view state only. Changing it sends nothing to the cubit, so an open
  // editing copy survives the switch.
  const [tab, setTab] = useState(0);

  // Both forms save through this one holder, so both show the save's progress and outcome.
  useBlocListener(cubit, (state: ProfileState) => {
    // A state that matches none of these branches neither opens nor closes a dialog.
    if (state instanceof ProfileUpdateInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof ProfileUpdateSuccess) {
      closeAppLoadingDialog(navigator);
    } else if (state instanceof ProfileFailure) {
      // The loading dialog is closed before the message is shown, so the two are not stacked.
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, state.message);
    }
  });

  return (
    <IonPage id="income-outcome-page">
      <BackTitleBar title="Орлого зарлагын мэдээлэл" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ padding: 20 }}>
          <TopTabNav
            titles={['Орлогын мэдээлэл', 'Зарлагын мэдээлэл']}
            selectedIndex={tab}
            onTap={setTab}
            tabs={[
              <FigureForm key="income" cubit={cubit} figures={INCOME_FIGURES} />,
              <FigureForm key="outcome" cubit={cubit} figures={OUTCOME_FIGURES} />,
            ]}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
