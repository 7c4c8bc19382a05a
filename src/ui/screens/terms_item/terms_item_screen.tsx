/*
 * Lays out a page with a back bar above a padded content area. It knows nothing about the terms
 * text: the caller passes the heading and the already rendered content, so formatting stays with
 * the code that pushes the page.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode } from 'react';

import { ThemeVars } from '../../theme/colors';
import { Gaps } from '../../theme/gaps';

import { BackTitleBar } from './back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

export interface TermsItemScreenProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** One section of the terms on a page of its own. */
export function TermsItemScreen({ title, children }: TermsItemScreenProps) {
  return (
    <IonPage id="terms-item-page">
      <BackTitleBar title={title} />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div style={Gaps.mediumAll}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
