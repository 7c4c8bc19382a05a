/*
 * Lists the sections of the terms, opens each on a page of its own, and leads through a consent
 * dialog to the next step. The headings and texts come from one map, whose order is the order on
 * screen. A section's raw text is turned into paragraphs only when its page is rendered. Once the
 * terms are accepted, the session decides the way on: a logged-in customer goes back, and anyone
 * else is sent to sign-up.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { type CSSProperties, useEffect } from 'react';

import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { AppButton } from '../../widgets/app_button';
import { log } from '../../../logging/logger';
import { widthPercent } from '../../../utils/screen_size';
import { type AppNavigator, useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';
import { TextStyles } from '../../theme/styles';
import { showModal } from '../../widgets/dialogs/modal';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { TermsItem } from '../terms_item/terms_item';
import { TermsItemScreen } from '../terms_item/terms_item_screen';

import { TermsOfUseConfirmation } from './terms_of_use_confirmation';
import { termsOfUseData } from './terms_of_use_data';
import { termsParagraphs } from './terms_paragraphs';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The customer terms of use, section by section: accepted before sign-up, or read by a customer. */
export function TermsOfUseScreen() {
  const navigator = useNavigator();
  const session = useBloc(AuthCubit);

  // The empty dependency list ties the log to mounting, so later renders do not write the whole
  // text again.
  useEffect(() => {
    log([...termsOfUseData].map(([heading, text]) => `${heading}\n${text}`).join(''));
  }, []);

  // Both callbacks close the dialog with a pop on the root navigator, since the confirmation box
  // does not close itself.
  const openConfirmation = (): void => {
    void showModal(
      navigator,
      <div style={dialogStyle} role="dialog" aria-label="Үйлчилгээний нөхцөл">
        <TermsOfUseConfirmation
          onNext={() => {
            // The dialog has to go first: the steps after it act on the page stack, and should
            // find the terms page there and not a dialog over it. The session is read at this
            // moment, not when the dialog was opened.
            navigator.root.pop();
            // A logged-in customer (from the drawer) reads the terms and goes back where they
            // came from; only a visitor from the welcome screen goes on to sign up.
            if (session.user) navigator.maybePop();
            else gotoSignup(navigator);
          }}
          onCancel={() => navigator.root.pop()}
        />
      </div>,
    );
  };

  return (
    <IonPage id="terms-page">
      <BackTitleBar title="" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={{ padding: `${Gaps.medium}px ${Gaps.medium}px 70px` }}>
          <h2
            style={{
              ...TextStyles.headline2,
              width: widthPercent(60),
              margin: '0 auto',
              textAlign: 'center',
            }}
          >
            Харилцагчийн үйлчилгээний нөхцөл
          </h2>
          <div style={{ height: Gaps.medium + Gaps.small }} />
          {[...termsOfUseData].map(([heading, text]) => (
            <TermsItem
              key={heading}
              title={heading}
              onTap={() =>
                void navigator.push(
                  <TermsItemScreen title={heading}>
                    <TermsText text={text} />
                  </TermsItemScreen>,
                  { name: '/terms/item' },
                )
              }
            />
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ padding: Gaps.medium, background: ThemeVars.background }}>
        <AppButton expand="block" onClick={openConfirmation}>
          Дараагийн алхам
        </AppButton>
      </IonFooter>
    </IonPage>
  );
}

/**
 * A section's text as clean paragraphs, left-aligned (justified text opens wide gaps on a
 * phone), with bullets and numbers hanging in a column of their own.
 */
export function TermsText({ text }: { readonly text: string }) {
  // A line such as "3.\tабв" arrives as marker "3." and text "абв" and gets the indented style
  // with the marker set to its left; a line without a marker gets the plain style. The index can
  // serve as key because the paragraphs hold no state and come in a fixed order from the text.
  return (
    <>
      {termsParagraphs(text).map((paragraph, index) => (
        <p key={index} style={paragraph.marker === null ? paragraphStyle : itemStyle}>
          {paragraph.marker === null ? null : (
            <span aria-hidden="true" style={markerStyle}>
              {paragraph.marker}
            </span>
          )}
          {paragraph.text}
        </p>
      ))}
    </>
  );
}

/**
 * These styles are built when the module loads, so paragraphStyle must stay above itemStyle, which
 * spreads it.
 */
const paragraphStyle: CSSProperties = { ...TextStyles.bodyText2, textAlign: 'left', margin: '0 0 12px' };
/**
 * The relative position anchors the absolutely placed marker to its own paragraph. The 28px of
 * padding keeps the text clear of the marker, which starts at 4px, and makes wrapped lines align
 * with the first.
 */
const itemStyle: CSSProperties = { ...paragraphStyle, paddingLeft: 28, position: 'relative' };
const markerStyle: CSSProperties = { position: 'absolute', left: 4 };

/** Opens the sign-up screen, sliding in from the right. */
export function gotoSignup(navigator: AppNavigator): void {
  // The second argument is the slot for route arguments, of which sign-up takes none; it is filled
  // only to reach the options after it.
  void navigator.pushNamed('/signup', undefined, { transition: 'slideFromRight' });
}

/**
 * Can stand below the component that uses it, because it is read only when the dialog is opened,
 * after the module has loaded.
 */
const dialogStyle: CSSProperties = {
  margin: 'auto 24px',
  background: ThemeVars.background,
  borderRadius: 8,
};
