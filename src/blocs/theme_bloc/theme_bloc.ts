import { log } from '../../logging/logger';
import { Bloc } from '../base/bloc';
import { type PreferencesStore } from '../../platform/preferences/types';
import { ThemeToggled, type ThemeEvent } from './theme_event';
import { DarkThemeState, LightThemeState, type ThemeState } from './theme_state';

/** The preferences key of the last chosen theme, "dark" or "light". */
export const THEME_KEY = 'theme';

const DARK = 'dark';
const LIGHT = 'light';

/** Chooses the light or the dark theme and remembers the choice across starts. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  // "light" until init has read the stored choice; the theme switch reads it too.
  private static _defaultThemeName = LIGHT;

  /** The theme name read at start-up ("" when none was ever chosen). */
  static get defaultThemeName(): string {
    return ThemeBloc._defaultThemeName;
  }

  /** Reads the stored theme name; called once at start-up before the first holder is built. */
  static async init(preferences: PreferencesStore): Promise<void> {
    try {
      ThemeBloc._defaultThemeName = (await preferences.getString(THEME_KEY)) ?? '';
    } catch (error) {
      // An unreadable store must not stop the app from starting: fall back to the light theme.
      log('theme read failed', error);
      ThemeBloc._defaultThemeName = '';
    }
  }

  private readonly _preferences: PreferencesStore;

  constructor(preferences: PreferencesStore) {
    super(ThemeBloc._defaultThemeName === DARK ? new DarkThemeState() : new LightThemeState());
    this._preferences = preferences;
    this.on(ThemeToggled, (_event, emit) => this._toggle(emit));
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
