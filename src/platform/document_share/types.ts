/** A finished document the customer keeps or sends on. */
export interface SharedDocument {
  /** The file name, e.g. "tooцоолол.pdf"; only letters, digits, "-", "_" and "." are kept. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** The title the share sheet shows. */
  readonly title: string;
}

/** Hands a document to the platform: the share sheet on phones, a download in the browser. */
export interface DocumentShare {
  /** Offers the document; rejects when the platform could not take it. A customer closing the sheet is not a failure. */
  share(document: SharedDocument): Promise<void>;
}

/** The file name with anything that could leave the app's folder or confuse a file system removed. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'document.pdf' : cleaned.slice(0, 96);
}
