import { platform } from '../../platform/platform';
import type { TableDocument } from '../../utils/pdf/table_pdf';

/**
 * Makes the table document and hands it to the platform (share sheet or download). The PDF
 * library and the fonts are loaded here, on first use, so they stay out of the first chunk.
 */
export async function shareTablePdf(document: TableDocument, fileName: string): Promise<void> {
  const [{ makeTablePdf }, { loadFiraSans }] = await Promise.all([
    import('../../utils/pdf/table_pdf'),
    import('../../utils/pdf/fira_sans'),
  ]);
  const bytes = await makeTablePdf(document, await loadFiraSans());
  await platform().documentShare.share({
    fileName,
    mimeType: 'application/pdf',
    bytes,
    title: document.title,
  });
}
