import { IONIC_PART_PREFIX } from './ionic_split_plugin.ts';

// Ionic's packages declare no `sideEffects`, so a bundler keeps every one of their ~100
// component modules even when a page uses three. Their component modules only define
// classes (registration happens when a used component calls its define function), so
// they are safe to drop when nothing imports from them. The same holds for the modules the
// build gives each Ionic React wrapper. Everything else keeps its effects.
const IONIC_PURE_MODULES =
  /node_modules[\\/]@ionic[\\/](react[\\/]dist[\\/]index\.js|core[\\/]components[\\/]ion-[^\\/]+\.js)$/;

export function moduleSideEffects(id: string): boolean {
  return !id.startsWith(IONIC_PART_PREFIX) && !IONIC_PURE_MODULES.test(id);
}
