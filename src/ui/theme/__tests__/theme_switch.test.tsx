/*
 * Checks that the switch and the theme holder stay in step although the switch moves first and the
 * theme follows 450 ms later. Each test loads a real `ThemeBloc` over an in-memory store, shows
 * the switch under its provider, taps it and moves a fake clock. What the user sees is read from
 * the switch, what the app is drawn in from the holder's state. Since the switch remembers its
 * value per holder, a fresh holder for each load keeps the tests apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BlocProvider } from '../../../blocs/base/bloc_provider';
import { THEME_KEY, ThemeBloc } from '../../../blocs/theme_bloc/theme_bloc';
import { ThemeToggled } from '../../../blocs/theme_bloc/theme_event';
import { DarkThemeState, LightThemeState } from '../../../blocs/theme_bloc/theme_state';
import { MemoryPreferencesStore } from '../../../platform/preferences/memory';
import { ThemeSwitch, type ThemeSwitchHandle } from '../theme_switch';

/** A theme holder started from `stored`, as start-up hands it to the root, and a way to show its switch. */
async function load(stored: string | null) {
  const store = new MemoryPreferencesStore();
  if (stored !== null) store.values.set(THEME_KEY, stored);
  const bloc = new ThemeBloc(await ThemeBloc.init(store), { preferences: store });
  const seen: unknown[] = [];
  // Collects the states published after loading; the starting state is not among them, so the
  // length equals the number of toggles that arrived.
  bloc.subscribe((state) => seen.push(state));
  const handle: { current: ThemeSwitchHandle | null } = { current: null };
  const show = () =>
    render(
      <BlocProvider value={bloc}>
        <ThemeSwitch ref={handle} />
      </BlocProvider>,
    );
  return { bloc, store, seen, show, handle };
}

function isOn(): boolean {
  return screen.getByRole('switch').getAttribute('aria-checked') === 'true';
}

describe('ThemeSwitch', () => {
  beforeEach(() => {
    // The clock must be fake before a tap, because the tap is what starts the delay timer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ] as const)('starts %s stored as on = %s', async (stored, on) => {
    const { show } = await load(stored);
    show();
    expect(isOn()).toBe(on);
  });

  it('a first switch shows the theme the app is drawn in, also after it changed without a switch', async () => {
    const { bloc, show } = await load(null);
    // No switch has been shown for this holder yet, so nothing is remembered and the first one
    // falls back to the holder's current state.
    await act(() => bloc.add(new ThemeToggled()));
    expect(bloc.state).toBeInstanceOf(DarkThemeState);
    show();
    expect(isOn()).toBe(true);
  });

  it('turns at once but sends the toggle to the theme only 450 ms later', async () => {
    const { bloc, show } = await load(null);
    show();
    fireEvent.click(screen.getByRole('switch'));
    expect(isOn()).toBe(true);
    // One millisecond short of the delay the theme is still light; the next millisecond fires the
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(449));
    expect(bloc.state).toBeInstanceOf(LightThemeState);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bloc.state).toBeInstanceOf(DarkThemeState);
  });

  it('keeps the value for a switch shown later on another screen', async () => {
    const { show } = await load('dark');
    const first = show();
    fireEvent.click(screen.getByRole('switch'));
    expect(isOn()).toBe(false);
    first.unmount();
    // No time has passed, so the holder is still dark. Off can therefore come only from the value
    // remembered for this holder.
    show();
    expect(isOn()).toBe(false);
  });

  it('a switch of another theme holder starts from that holder, not from the last switch of this one', async () => {
    const first = await load('dark');
    const view = first.show();
    fireEvent.click(screen.getByRole('switch'));
    expect(isOn()).toBe(false);
    view.unmount();
    // Stored the same way but a different object, and the remembered values are keyed by the
    // holder itself.
    const second = await load('dark');
    second.show();
    expect(isOn()).toBe(true);
  });

  // Taps at 0 and 100 ms fire at 450 and 550 ms. The clock stops at 100 + 350 = 450, where only
  // the dark state has been published, then at 550, where the light one follows and is stored.
  it('sends two toggles for two quick taps, each 450 ms after its tap, and ends where it started', async () => {
    const { bloc, store, seen, show } = await load('light');
    show();
    fireEvent.click(screen.getByRole('switch'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByRole('switch'));
    expect(isOn()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(seen).toEqual([new DarkThemeState()]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(seen).toEqual([new DarkThemeState(), new LightThemeState()]);
    expect(bloc.state).toBeInstanceOf(LightThemeState);
    expect(store.values.get('theme')).toBe('light');
  });

  it('still changes the theme when the switch goes away before the delay ends', async () => {
    const { bloc, show } = await load(null);
    const view = show();
    fireEvent.click(screen.getByRole('switch'));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(bloc.state).toBeInstanceOf(DarkThemeState);
  });

  // The switch starts off. No argument means the other side, so it turns on; `false` asks for the
  // side it is already on and returns early, without a timer.
  it.each([
    [undefined, true, 1],
    [true, true, 1],
    [false, false, 0],
  ] as const)('toggles from its row with %s to on = %s, sending %i toggles', async (next, on, toggles) => {
    const { seen, show, handle } = await load(null);
    show();
    act(() => handle.current?.toggle(next));
    expect(isOn()).toBe(on);
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(seen.length).toBe(toggles);
  });
});
