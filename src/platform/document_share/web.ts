import { type DocumentShare, safeFileName, type SharedDocument } from './types';

/** Downloads the document through a temporary link, as a browser saves any file. */
export class WebDocumentShare implements DocumentShare {
  async share(document: SharedDocument): Promise<void> {
    const blob = new Blob([document.bytes.slice().buffer], { type: document.mimeType });
    const url = URL.createObjectURL(blob);
    const link = window.document.createElement('a');
    link.href = url;
    link.download = safeFileName(document.fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    window.document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
