import type { ManifestOptions } from 'vite-plugin-pwa';

/** The installable web app's manifest: the brand's name, colours and icons (public/icons/). */
export const WEB_MANIFEST: Partial<ManifestOptions> = {
  name: 'Kavrin',
  short_name: 'Kavrin',
  description: 'Kavrin: барьцаат зээлийн харилцагчийн апп. Зээл, барьцаа, төлөлт, ханш нэг дор.',
  lang: 'mn',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#35BA9B',
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
