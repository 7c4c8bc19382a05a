import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { type DocumentShare, safeFileName, type SharedDocument } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk)
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

/** Writes the document to the app's cache folder and opens the system share sheet on it. */
export class CapacitorDocumentShare implements DocumentShare {
  async share(document: SharedDocument): Promise<void> {
    const written = await Filesystem.writeFile({
      path: safeFileName(document.fileName),
      data: base64Of(document.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: document.title, dialogTitle: document.title, files: [written.uri] });
    } catch (error) {
      // Closing the sheet without choosing an app rejects with "Share canceled"; that is the customer's choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
