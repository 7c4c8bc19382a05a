/*
 * Turns a press into one PDF job: it builds the table from what is on screen, passes it to the
 * share helper and shows a loading dialog meanwhile. The dialog is closed on success and on
 * failure alike, and a failure is also logged and told to the customer. A flag held across renders
 * keeps two jobs from overlapping.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { IonButton } from './ionic/ion_button';
import { shareTablePdf } from './share_pdf';
import type { TableDocument } from '../../utils/pdf/table_pdf';
import { log } from '../../logging/logger';
import { useNavigator } from '../navigation/navigator';
import { showAppErrorDialog } from './dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from './dialogs/app_loading_dialog';

export interface PdfButtonProps {
  /** Builds the document when pressed, from what the screen shows then. */
  readonly document: () => TableDocument;
  readonly fileName: string;
}

/** The title-bar action that makes the shown table a PDF to keep or send. */
export function PdfButton({ document, fileName }: PdfButtonProps) {
  const navigator = useNavigator();
  const running = useRef(false);

  const press = async (): Promise<void> => {
    // A ref changes at once, so a second tap is turned away even before React renders again.
    if (running.current) return;
    running.current = true;
    void showAppLoadingDialog(navigator);
    try {
      // Building the table inside the try means an error thrown by `document()` reaches the error
      // dialog too.
      await shareTablePdf(document(), fileName);
      closeAppLoadingDialog(navigator);
    } catch (error) {
      log('pdf share failed', error);
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, 'PDF файл үүсгэж чадсангүй', true, 'Дахин оролдоно уу');
    } finally {
      running.current = false;
    }
  };

  return (
    <IonButton aria-label="PDF файлаар хадгалах" title="PDF файлаар хадгалах" onClick={() => void press()}>
      <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
    </IonButton>
  );
}
