/*
 * Lists the questions and opens the chosen answer as a new page. Question and answer are paired by
 * position alone: the row's index picks the title from one list and the text from the other, so
 * both lists must keep the same order.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties } from 'react';

import { widthPercent } from '../../../utils/screen_size';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { TermsItem } from '../terms_item/terms_item';
import { TermsItemScreen } from '../terms_item/terms_item_screen';

import { FAQ_QUESTIONS, faqAnswers } from './faq_data';
import { IonPage } from '../../widgets/ionic/ion_page';

/** A FAQ row looks and behaves exactly like a heading of the terms. */
export const FAQItem = TermsItem;

/** The twelve frequently asked questions; each row opens its answer. */
export function FAQScreen() {
  const navigator = useNavigator();
  const gap = widthPercent(5.3);
  const open = (index: number): void => {
    // The answers are asked for at the tap, not while the list is drawn. A position without an
    // answer opens a page with its title and no text.
    const answer = faqAnswers()[index] ?? '';
    void navigator.push(
      <TermsItemScreen title={FAQ_QUESTIONS[index]!}>
        <p style={{ ...TextStyles.bodyText2, whiteSpace: 'pre-line' }}>{answer}</p>
      </TermsItemScreen>,
      { name: 'faq-answer', transition: 'slideFromRight' },
    );
  };
  // The question text is the row's key, so two questions must not read the same.
  return (
    <IonPage id="faq-page">
      <BackTitleBar title="Түгээмэл асуулт хариулт" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div role="list" style={{ padding: `${gap}px ${gap}px 0 ${gap}px` }}>
          {FAQ_QUESTIONS.map((question, index) => (
            <div role="listitem" key={question}>
              <FAQItem title={question} onTap={() => open(index)} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
