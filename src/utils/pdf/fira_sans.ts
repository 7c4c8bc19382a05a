// Fira Sans in the three subsets Mongolian text needs: Latin (figures and punctuation),
// Cyrillic, and the extended Cyrillic letters Ө ө Ү ү. The WOFF files are read by fontkit
// directly; this module is loaded only when a document is made, so the fonts never reach
// the first chunk. The service worker precaches these three by name (vite.config.ts):
// a subset added here goes into its list as well.
import cyrillicExtUrl from '@fontsource/fira-sans/files/fira-sans-cyrillic-ext-400-normal.woff?url';
import cyrillicUrl from '@fontsource/fira-sans/files/fira-sans-cyrillic-400-normal.woff?url';
import latinUrl from '@fontsource/fira-sans/files/fira-sans-latin-400-normal.woff?url';

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The font files, Latin first: a character is drawn in the first font that has it. */
export function loadFiraSans(): Promise<Uint8Array[]> {
  return Promise.all([latinUrl, cyrillicUrl, cyrillicExtUrl].map(bytesOf));
}
