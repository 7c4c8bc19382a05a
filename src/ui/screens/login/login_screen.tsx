/*
 * Draws the login form and passes what is typed or tapped to a `LoginFormCubit` that lives as long
 * as the screen. Text goes two ways on each change: into React state for the field and into the
 * cubit for the login itself, so the two must be updated together. The cubit's states come back
 * along two paths: settings such as the hidden password redraw the form, while `useLoginReactions`
 * turns outcomes into dialogs and navigation. It also listens to the session's `LoginSuccess`,
 * then empties the fields and opens the main screen.
 */
import { IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useRepositories } from '../../../blocs/base/repositories_context';
import { LoginFormCubit } from '../../../blocs/login_form_cubit/login_form_cubit';
import {
  BiometricEnabledState,
  type LoginFormState,
  NameState,
  PasswordState,
  RememberNameEnabledState,
} from '../../../blocs/login_form_cubit/login_form_state';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { preloadMainCodeAfterPaint } from '../main/main_code';
import { AppColors } from '../../theme/colors';
import { imageAsset, Images } from '../../theme/images';
import { AppIconCodes, AppIcons } from '../../widgets/app_icons';
import { DashedBorder } from '../../widgets/dashed_border';
import { focusable, useFocusWhenShown } from '../../widgets/use_focus_when_shown';

import './login_screen.css';
import { NameField, PasswordField } from './local_widgets/login_fields';
import { useLoginReactions } from './local_widgets/login_reactions';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonButton } from '../../widgets/ionic/ion_button';
import { AppButton } from '../../widgets/app_button';

/** Name and password, the login choices and the fingerprint button, on the brand green. */
export function LoginScreen() {
  const session = useBloc(AuthCubit);
  const { account } = useRepositories();
  // The form is this screen's: what was typed here, the password above all, ends with it.
  return (
    <BlocProvider create={() => new LoginFormCubit({ session, account })}>
      {(cubit) => <LoginForm cubit={cubit} />}
    </BlocProvider>
  );
}

/**
 * Separate from `LoginScreen` because its hooks need the cubit, which exists only inside the
 * provider.
 */
function LoginForm({ cubit }: { readonly cubit: LoginFormCubit }) {
  const navigator = useNavigator();
  const cache = useBloc(AuthCubit).configCache;
  // The remembered name is only the starting value: `useState` ignores it on later renders, so a
  // changed cache does not overwrite what is being typed.
  const [name, setName] = useState(cache?.name ?? '');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  // The first thing a customer does here is type the name: the keyboard comes up with it.
  useFocusWhenShown(() => {
    // Reports whether the focus really landed. A field that is absent or not focusable yet gives
    // false, and so does one that did not become the active element after `focus()`.
    const field = nameRef.current;
    if (!focusable(field)) return false;
    field.focus();
    return document.activeElement === field;
  });
  // Only setting changes pass this filter. Progress, failures and missing fields are left to the
  // listener in `useLoginReactions`, so `choices` is never one of those once a change has passed.
  const choices = useBlocState(cubit, (_previous, next) => isChoice(next));

  // A remembered name is in the field already: the holder must agree before the first tap.
  useEffect(() => {
    // Whitespace is removed just as on typing, so a remembered "8800 0003" reaches the cubit as
    // "88000003". An empty name is not sent.
    if (name) cubit.nameChanged(name.replace(/\s/g, ''));
    // Only the name the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empties both copies of each text. Clearing only the fields would leave the password in the
  // cubit, and clearing only the cubit would leave it on screen.
  const clear = (): void => {
    setName('');
    setPassword('');
    cubit.nameChanged('');
    cubit.passwordChanged('');
  };
  useLoginReactions(cubit, clear);
  // The customer types for a few seconds: time enough to have the main screen's code ready.
  useEffect(preloadMainCodeAfterPaint, []);

  // A choice state carries just its own setting, so the other two are read from the cubit. After a
  // `PasswordState`, for example, `obscure` comes from the state and `rememberName` from the
  // cubit; after a `NameState` all three come from the cubit.
  const obscure = choices instanceof PasswordState ? choices.obscure : cubit.obscure;
  const rememberName = choices instanceof RememberNameEnabledState ? choices.value : cubit.rememberName;
  // The checkbox handlers send the opposite of the value drawn here: when it is true, a tap calls
  // `setBiometricEnabled(false)`. A stale value would make that tap ask for the setting already in
  // force.
  const biometricEnabled = choices instanceof BiometricEnabledState ? choices.value : cubit.biometricEnabled;
  const logo = imageAsset(Images.logoWhite);

  return (
    <IonPage id="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={{ '--background': AppColors.primary, '--color': AppColors.white } as CSSProperties}
        >
          <IonButtons slot="end">
            <IonButton
              title="Зээлийн тооцоолуур"
              aria-label="Зээлийн тооцоолуур"
              onClick={() => void navigator.pushNamed('/loan-calculator')}
            >
              <AppIcons code={AppIconCodes.calculator} color={AppColors.white} />
            </IonButton>
            <IonButton
              title="Вальютын ханш"
              aria-label="Вальютын ханш"
              onClick={() => void navigator.pushNamed('/currency')}
            >
              <AppIcons code={AppIconCodes.currency} color={AppColors.white} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': AppColors.primary, '--color': AppColors.white } as CSSProperties}>
        <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              margin: `${widthPercent(11)}px auto`,
              width: widthPercent(15),
              height: widthPercent(15),
            }}
          >
            {logo ? <img src={logo} alt="Kavrin" style={{ width: '100%', height: '100%' }} /> : null}
          </div>
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // Takes no arguments because the cubit already holds the name and password from the
              // change handlers.
              void cubit.loginNamePassword();
            }}
          >
            <NameField
              inputRef={nameRef}
              value={name}
              onChange={(text) => {
                // The field keeps the text exactly as typed, spaces included, so the cursor and
                // grouping are not disturbed; only the cubit's copy is stripped.
                setName(text);
                cubit.nameChanged(text.replace(/\s/g, ''));
              }}
              onClear={() => {
                setName('');
                cubit.nameChanged('');
              }}
              onSubmit={() => passwordRef.current?.focus()}
            />
            <PasswordField
              value={password}
              obscure={obscure}
              inputRef={passwordRef}
              onChange={(text) => {
                // Unlike the name, the password is passed on unchanged, since a space in it may be
                // part of it.
                setPassword(text);
                cubit.passwordChanged(text);
              }}
              onToggle={() => cubit.togglePassword()}
              onClear={() => {
                // Both copies go together here too, or a cleared field could still log in with the
                // old password.
                setPassword('');
                cubit.passwordChanged('');
              }}
            />
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={rememberName}
              style={checkboxStyle}
              onIonChange={() => void cubit.setRememberName(!rememberName)}
            >
              Нэвтрэх нэр санах
            </IonCheckbox>
            {cache?.hasBiometrics === true && (
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={biometricEnabled}
                style={checkboxStyle}
                onIonChange={() => void cubit.setBiometricEnabled(!biometricEnabled)}
              >
                Цаашид хурууны хээгээр нэвтрэх
              </IonCheckbox>
            )}
            <AppButton kind="outlined" type="submit" expand="block" style={{ marginTop: 16 }}>
              Нэвтрэх
            </AppButton>
          </form>
          <AppButton kind="text" onClick={() => cubit.forgotPassword()}>
            Нууц үг мартсан уу?<strong>&nbsp;Сэргээх</strong>
          </AppButton>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            <DashedBorder>
              <IonButton
                fill="clear"
                aria-label="Хурууны хээгээр нэвтрэх"
                onClick={() => void cubit.loginBiometric()}
              >
                <IonIcon
                  icon={fingerPrint}
                  style={{ color: AppColors.white, fontSize: 40 }}
                  aria-hidden="true"
                />
              </IonButton>
            </DashedBorder>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Tells the states that redraw the form from those that call for a one-off reaction. A new setting
 * state must be added here, or its change would not reach the form through `choices`.
 */
function isChoice(state: LoginFormState): boolean {
  return (
    state instanceof PasswordState ||
    state instanceof NameState ||
    state instanceof RememberNameEnabledState ||
    state instanceof BiometricEnabledState
  );
}

/**
 * The cast is needed because `CSSProperties` does not know the `--` custom properties, through
 * which Ionic's checkbox takes its inner colours.
 */
const checkboxStyle = {
  '--checkbox-background-checked': AppColors.white,
  '--checkmark-color': AppColors.primary,
  display: 'block',
  margin: '8px 0',
  color: AppColors.white,
} as CSSProperties;
