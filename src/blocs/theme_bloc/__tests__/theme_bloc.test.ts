/*
 * Checks that ThemeBloc starts from the stored theme name, switches on ThemeToggled and writes the
 * new choice back, also when the store fails. Making a bloc takes two steps: ThemeBloc.init reads
 * the name from the store, then the constructor turns that name into the first state.
 * blocWithStored does both and returns the store for later checks, while record collects the
 * states published after it is called.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { THEME_KEY, ThemeBloc } from '../theme_bloc';
import { ThemeEvent, ThemeToggled } from '../theme_event';
import { DarkThemeState, LightThemeState, type ThemeState } from '../theme_state';

/**
 * An event the bloc has no handling for.
 */
class UnknownThemeEvent extends ThemeEvent {}

async function blocWithStored(
  stored: string | null,
): Promise<{ bloc: ThemeBloc; store: MemoryPreferencesStore }> {
  const store = new MemoryPreferencesStore();
  // With null the key stays absent, as on a first start, instead of holding a null value.
  if (stored !== null) store.values.set(THEME_KEY, stored);
  return { bloc: new ThemeBloc(await ThemeBloc.init(store), { preferences: store }), store };
}

function record(bloc: ThemeBloc): ThemeState[] {
  const seen: ThemeState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('ThemeBloc', () => {
  // Only the name dark gives the dark theme. An unknown name such as purple starts light but is
  // still reported unchanged by defaultThemeName.
  it.each([
    ['dark', DarkThemeState, 'dark'],
    ['light', LightThemeState, 'light'],
    [null, LightThemeState, ''],
    ['purple', LightThemeState, 'purple'],
  ] as const)('starts from the stored name %s', async (stored, kind, name) => {
    const { bloc } = await blocWithStored(stored);
    expect(bloc.state).toBeInstanceOf(kind);
    expect(bloc.defaultThemeName).toBe(name);
  });

  it('publishes DarkThemeState then stores "dark" when toggled from light', async () => {
    const { bloc, store } = await blocWithStored(null);
    const seen = record(bloc);
    // The promise from add settles after the choice is written, so the store can be checked
    // straight away.
    await bloc.add(new ThemeToggled());
    expect(seen).toEqual([new DarkThemeState()]);
    expect(seen[0]?.isDark).toBe(true);
    expect(store.values.get(THEME_KEY)).toBe('dark');
  });

  it('publishes LightThemeState then stores "light" when toggled from dark', async () => {
    const { bloc, store } = await blocWithStored('dark');
    const seen = record(bloc);
    await bloc.add(new ThemeToggled());
    expect(seen).toEqual([new LightThemeState()]);
    expect(seen[0]?.themeMode).toBe('light');
    expect(store.values.get(THEME_KEY)).toBe('light');
  });

  it('ends where it started after two toggles, with the last choice stored', async () => {
    const { bloc, store } = await blocWithStored('light');
    const seen = record(bloc);
    // Not awaited, so the second toggle is added while the first may still be running. They must
    // be handled in turn: if both started from light, two dark states would be published.
    void bloc.add(new ThemeToggled());
    await bloc.add(new ThemeToggled());
    expect(seen).toEqual([new DarkThemeState(), new LightThemeState()]);
    expect(bloc.state).toBeInstanceOf(LightThemeState);
    expect(store.values.get(THEME_KEY)).toBe('light');
  });

  it('publishes nothing for another event', async () => {
    const { bloc, store } = await blocWithStored(null);
    const seen = record(bloc);
    await bloc.add(new UnknownThemeEvent());
    expect(seen).toEqual([]);
    expect(store.values.has(THEME_KEY)).toBe(false);
  });

  it('still switches the theme when the store cannot be written', async () => {
    const { bloc, store } = await blocWithStored(null);
    // From here on the store's operations fail. The toggle must still publish its state, and add
    // must not reject.
    store.failures.fail();
    const seen = record(bloc);
    await bloc.add(new ThemeToggled());
    expect(seen).toEqual([new DarkThemeState()]);
  });

  it('starts light when the store cannot be read', async () => {
    const store = new MemoryPreferencesStore();
    // A dark choice is stored first, so starting light can only come from the failed read.
    store.values.set(THEME_KEY, 'dark');
    store.failures.fail();
    const name = await ThemeBloc.init(store);
    expect(name).toBe('');
    expect(new ThemeBloc(name, { preferences: store }).state).toBeInstanceOf(LightThemeState);
  });

  it('is light, and named so, when made before the stored choice is read', () => {
    // An undefined name stands for a choice not read yet; the bloc then names itself light,
    // matching its state.
    const bloc = new ThemeBloc(undefined, { preferences: new MemoryPreferencesStore() });
    expect(bloc.state).toBeInstanceOf(LightThemeState);
    expect(bloc.defaultThemeName).toBe('light');
  });

  it('compares states by kind and fields', () => {
    // Two separate instances count as equal, which the toEqual checks on published states do not
    // prove by themselves.
    expect(new DarkThemeState().equals(new DarkThemeState())).toBe(true);
    expect(new DarkThemeState().equals(new LightThemeState())).toBe(false);
  });
});
