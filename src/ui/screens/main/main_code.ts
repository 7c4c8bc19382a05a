import { freshModuleLoad } from '../../navigation/fresh_module_load';

/**
 * The code of the main screen and of what it shows first. The route and its tabs load it
 * through these, and the login screen asks for it ahead, so a login waits for none of it; one
 * loader per module keeps a load that failed ahead from failing the real one too.
 */
export const MainCode = {
  screen: freshModuleLoad(() => import('./main_screen')),
  home: freshModuleLoad(() => import('../home/home_screen')),
  loans: freshModuleLoad(() => import('../loans/loans_screen')),
  collaterals: freshModuleLoad(() => import('../collaterals/collaterals_screen')),
  profile: freshModuleLoad(() => import('../profile/profile_screen')),
  drawer: freshModuleLoad(() => import('./local_widgets/app_drawer')),
  notifications: freshModuleLoad(() => import('../notifications/app_notifications')),
};

let preloaded = false;

/** Starts loading the main screen's code once the calling screen has painted; returns a cancel. */
export function preloadMainCodeAfterPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // After the frame, and after the work that frame set off, so the screen itself is never slower.
  const frame = requestAnimationFrame(() => (timer = setTimeout(preloadMainCode, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function preloadMainCode(): void {
  if (preloaded) return;
  preloaded = true;
  for (const load of Object.values(MainCode)) {
    // A failure here only means the code loads when it is shown, as it would have anyway.
    load().catch(() => (preloaded = false));
  }
}
