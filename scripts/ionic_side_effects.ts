import { IONIC_PART_PREFIX } from './ionic_split_plugin.ts';

// Ionic's packages declare no `sideEffects`, so a bundler keeps every module of theirs
// that anything names, even when a page uses three components. The modules of Ionic's
// custom-element build only declare: component classes (registration happens when a used
// component calls its define function), their shared helpers, the controllers and the
// transitions. So they are safe to drop when nothing uses what they export; their index
// otherwise brings the menu controller, both page transitions, the gesture and animation
// helpers and the overlay controllers into the first chunk. The same holds for the modules
// the build gives each Ionic React wrapper. Everything else keeps its effects.
const IONIC_PURE_MODULES =
  /node_modules[\\/]@ionic[\\/](react[\\/]dist[\\/]index\.js|core[\\/]components[\\/][^\\/]+\.js)$/;

export function moduleSideEffects(id: string): boolean {
  return !id.startsWith(IONIC_PART_PREFIX) && !IONIC_PURE_MODULES.test(id);
}
