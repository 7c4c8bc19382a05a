/*
 * Shows the customer's record and takes it through editing, validation, password confirmation and
 * saving. The screen creates a ProfileCubit, and the body derives what it draws from that cubit's
 * state, falling back to the logged-in user's record. Field changes go to the cubit as a draft,
 * and its state changes come back both as renders and as loading or error dialogs. Leaving
 * compares the draft with the stored record, and the loans store decides whether editing may start
 * at all.
 */
import { IonContent, IonFab } from '@ionic/react';
import { type CSSProperties, useEffect } from 'react';

import { useLoggedInUser } from '../../../blocs/auth_cubit/logged_in_user';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { OFFLINE_REASONS } from '../../../blocs/base/offline_texts';
import { LoansCubit } from '../../../blocs/loans_cubit/loans_cubit';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { IonFabButton } from '../../widgets/ionic/ion_fab_button';
import { BlocProvider } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { ProfileCubit } from '../../../blocs/profile_cubit/profile_cubit';
import {
  ProfileEditing,
  ProfileEditingInvalid,
  ProfileFailure,
  type ProfileState,
  ProfileUpdateInProgress,
  ProfileUpdateSuccess,
} from '../../../blocs/profile_cubit/profile_state';
import { type Partner } from '../../../models/partner/partner';
import { useBackHandler, useNavigator } from '../../navigation/navigator';
import { valueEquals } from '../../../blocs/base/state';
import { AlertAction, AlertDialog } from '../../widgets/dialogs/alert_dialog';
import { AppColors, ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { AppIconCodes, AppIcons } from '../../widgets/app_icons';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { useFormHandle } from '../../widgets/form/form_scope';
import { showPasswordConfirmation } from '../../widgets/password_confirmation/password_confirmation';
import { shouldShowAccountVerificationDialog } from '../account_verification/account_verification_dialog';
import { BackTitleBar } from '../terms_item/back_title_bar';

import { ProfileDetails } from './local_widgets/profile_details';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The customer's personal record, read-only until the edit button is pressed. */
export function ProfileInfoScreen() {
  const repositories = useRepositories();
  // The same session cubit goes into the ProfileCubit and is read again by the body, so both work
  // on one logged-in user.
  const session = useBloc(AuthCubit);
  return (
    <BlocProvider create={() => new ProfileCubit({ profile: repositories.profile, session })}>
      {(cubit) => <ProfileInfo cubit={cubit} />}
    </BlocProvider>
  );
}

/** What the body shows for a state: the record and whether it is a form. */
export function shownRecord(
  state: ProfileState,
  cubit: ProfileCubit,
  stored: Partner | null,
): { partner: Partner | null; editing: boolean } {
  // The draft wins over the stored record while editing, so the fields show what the customer
  // typed.
  if (state instanceof ProfileEditing) return { partner: state.partner, editing: true };
  // A failed save keeps the customer's edits on screen, still as a form.
  if (state instanceof ProfileFailure) return { partner: state.partner ?? cubit.partner, editing: true };
  // The form is swapped for a read-only view during the save, which unmounts its fields. After a
  // failure they are built anew, so the failure branch has to supply the draft or the edits would
  // vanish.
  if (state instanceof ProfileUpdateInProgress) return { partner: cubit.partner, editing: false };
  if (state instanceof ProfileUpdateSuccess) return { partner: state.partner, editing: false };
  if (state instanceof ProfileEditingInvalid) return { partner: state.partner, editing: false };
  // Any other state, such as the one before the first edit, shows the logged-in record, which is
  // null when there is no user.
  return { partner: stored, editing: false };
}

function ProfileInfo({ cubit }: { readonly cubit: ProfileCubit }) {
  const navigator = useNavigator();
  const form = useFormHandle();
  const state = useBlocState(cubit);
  const session = useBloc(AuthCubit);
  const stored = useLoggedInUser()?.partner ?? null;
  const { partner, editing } = shownRecord(state, cubit, stored);
  // Kept figures on show mean the server cannot be reached: an edit could not be saved.
  const loans = useBloc(LoansCubit);
  // The returned state is dropped on purpose: the call subscribes this component to the loans
  // cubit. Without it, keptAt would be read again just when something else caused a render, and
  // the edit button could stay in the wrong mode.
  useBlocState(loans);
  const offline = loans.keptAt !== null;

  // Waits one second after the page appears and reads session.user when the timer fires, not when
  // it is set. The cleanup cancels the timer, so a customer who leaves sooner does not get the
  // dialog over another screen.
  useEffect(() => {
    const timer = setTimeout(() => shouldShowAccountVerificationDialog(navigator, session.user), 1000);
    return () => clearTimeout(timer);
  }, [navigator, session]);

  // Dialogs are opened here and not during rendering, since they are one-time effects of a state
  // change. A save opens the loading dialog once, and either outcome must close it; a new end
  // state for a save would need its own closing branch.
  useBlocListener(cubit, (next: ProfileState) => {
    if (next instanceof ProfileUpdateInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (next instanceof ProfileUpdateSuccess) {
      closeAppLoadingDialog(navigator);
    } else if (next instanceof ProfileFailure) {
      // The loading dialog goes first, so the error is not stacked on top of it.
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, next.message);
    }
  });

  // Leaving with edits not saved asks first; without edits the page simply goes.
  const hasUnsavedEdits = (): boolean => {
    // Reads the cubit's current state, not the one captured by the last render, so a change
    // emitted since then still counts.
    const current = shownRecord(cubit.state, cubit, stored);
    // A running save is not in editing mode, so this returns false then and the question is not
    // asked.
    if (!current.editing || !current.partner) return false;
    // Compares contents, not a touched flag: changing "Бат" to "Дорж" and back again leaves
    // nothing unsaved. With no stored record to compare against, an open form counts as unsaved.
    return !stored || !valueEquals(current.partner.toJson(), stored.toJson());
  };
  // Returns true when the question was put up, which keeps the title bar from going on to
  // maybePop, and false when the page may go. The same function serves the title bar and the back
  // handler, so both ways out follow one rule.
  const leave = (): boolean => {
    if (!hasUnsavedEdits()) return false;
    void navigator.root.push(
      <AlertDialog
        title="Хадгалаагүй өөрчлөлт байна"
        content="Зассан мэдээллээ хадгалахгүйгээр гарах уу?"
        actions={
          <>
            <AlertAction label="Үгүй" onPress={() => navigator.root.pop()} />
            <AlertAction
              label="Тийм"
              onPress={() => {
                // Two pops in this order: the root navigator drops the dialog, then the page's own
                // navigator drops the page. "Үгүй" does just the first, which is why the form and
                // its draft survive.
                navigator.root.pop();
                navigator.pop();
              }}
            />
          </>
        }
      />,
      { modal: true },
    );
    return true;
  };
  useBackHandler(leave);

  const save = (): void => {
    // A changed phone of "123" stops here, before any password is asked for, while an odd value
    // that equals the stored one passes.
    if (!form.validate()) {
      void showAppErrorDialog(navigator, 'Мэдээлэл алдаатай байна');
      return;
    }
    // Nothing is submitted yet: the cubit gets the draft to send when the confirmation runs this
    // callback. From there the listener above takes over the dialogs.
    void showPasswordConfirmation(navigator, () => void cubit.submitEdit());
  };

  return (
    <IonPage id="profile-info-page">
      <BackTitleBar title="Хувийн мэдээлэл" onBack={() => leave() || navigator.maybePop()} />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={Gaps.mediumAll}>
          {partner ? (
            <ProfileDetails
              // A new mode or record starts the fields afresh from the record shown; every
              // draft of one editing, a failed save's included, keeps the fields as typed.
              key={editing ? 'edit' : `view-${state.constructor.name}`}
              form={form}
              partner={partner}
              editing={editing}
              onChanged={(key, value) => cubit.fieldChanged(key, value)}
              onSave={save}
              onCancel={() => cubit.cancelEdit()}
              stored={stored ?? undefined}
            />
          ) : (
            <p>Хэрэглэгчийн мэдээлэл олдсонгүй. Дахин нэвтэрнэ үү.</p>
          )}
        </div>
        {partner && !editing && offline ? (
          <p className="profile-info__offline" style={Gaps.mediumAll}>
            {OFFLINE_REASONS.edit}
          </p>
        ) : null}
        {partner && !editing && !(state instanceof ProfileUpdateInProgress) ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label="Мэдээлэл засах"
              disabled={offline}
              style={{ '--background': AppColors.primary, width: 56, height: 56 } as CSSProperties}
              onClick={() => cubit.edit()}
            >
              <AppIcons code={AppIconCodes.edit} color={AppColors.white} />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
