import { log } from '../../logging/logger';
import { platform } from '../../platform/platform';
import { type PreferencesStore } from '../../platform/preferences/types';
import { Bloc } from '../base/bloc';
import { ThemeToggled, type ThemeEvent } from './theme_event';
import { DarkThemeState, LightThemeState, type ThemeState } from './theme_state';

/** The preferences key of the last chosen theme, "dark" or "light". */
export const THEME_KEY = 'theme';

const DARK = 'dark';
const LIGHT = 'light';

/** What the theme holder talks to; the platform's preferences unless a test hands in a double. */
export interface ThemeBlocDeps {
  preferences?: PreferencesStore;
}

/** Chooses the light or the dark theme and remembers the choice across starts. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  /**
   * Reads the stored theme name ("" when none was ever chosen); start-up awaits it before the
   * first holder is built and hands the name to the holder.
   */
  static async init(preferences: PreferencesStore): Promise<string> {
    try {
      return (await preferences.getString(THEME_KEY)) ?? '';
    } catch (error) {
      // An unreadable store must not stop the app from starting: fall back to the light theme.
      log('theme read failed', error);
      return '';
    }
  }

  private readonly _defaultThemeName: string;
  private readonly _preferences: PreferencesStore;

  /** `defaultThemeName` is the name `init` read; "light" for a holder made before it ran. */
  constructor(defaultThemeName: string = LIGHT, deps: ThemeBlocDeps = {}) {
    super(defaultThemeName === DARK ? new DarkThemeState() : new LightThemeState());
    this._defaultThemeName = defaultThemeName;
    this._preferences = deps.preferences ?? platform().preferences;
    this.on(ThemeToggled, (_event, emit) => this._toggle(emit));
  }

  /** The theme name this holder started from. */
  get defaultThemeName(): string {
    return this._defaultThemeName;
  }

  private async _toggle(emit: (state: ThemeState) => void): Promise<void> {
    const toDark = this.state instanceof LightThemeState;
    emit(toDark ? new DarkThemeState() : new LightThemeState());
    try {
      await this._preferences.setString(THEME_KEY, toDark ? DARK : LIGHT);
    } catch (error) {
      // The theme already changed on screen; only the memory of it for the next start is lost.
      log('theme write failed', error);
    }
  }
}
