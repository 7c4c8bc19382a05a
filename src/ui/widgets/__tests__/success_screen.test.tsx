/*
 * Runs SuccessScreen inside a real NavigatorHost, so that its button acts on an actual route
 * stack. The tests click the button and then read the stack through the navigator key: without an
 * action the screen is replaced by its route, with one only the action runs. The picture is
 * checked both as the default and as given by the caller.
 */
import { setupIonic } from '../ionic/ionic_config';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { type AppNavigator, type NavigatorKey } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { SuccessScreen } from '../success_screen';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

/**
 * Mounts the screen at '/' with '/home' as its target. The key starts as null and the host fills
 * it, so callers read key.current only after this returns.
 */
function showSuccess(action?: (navigator: AppNavigator) => void): NavigatorKey {
  const key: NavigatorKey = { current: null };
  render(
    <NavigatorHost
      navigatorKey={key}
      animated={false}
      subscribeBackButton={() => () => {}}
      routes={{
        '/': () => (
          <SuccessScreen
            title="Бүртгэл амжилттай"
            text="Use your resources to make impact in your community."
            routeName="/home"
            buttonText="Дуусгах"
            action={action}
          />
        ),
        '/home': () => <p>Нүүр</p>,
      }}
    />,
  );
  return key;
}

describe('SuccessScreen', () => {
  it('shows its title, text and the default picture', () => {
    showSuccess();
    expect(screen.getByText('Бүртгэл амжилттай')).toBeTruthy();
    expect(screen.getByText('Use your resources to make impact in your community.')).toBeTruthy();
    expect(document.querySelector('.success-screen__image img')).not.toBeNull();
  });

  it('replaces itself by its route when it has no action', async () => {
    const key = showSuccess();
    fireEvent.click(screen.getByText('Дуусгах'));
    // The new page may appear after the click has returned, so findByText waits for it before the
    // stack is read.
    expect(await screen.findByText('Нүүр')).toBeTruthy();
    // A single entry proves a replacement; a push would have left '/' underneath.
    expect(key.current?.routeNames()).toEqual(['/home']);
  });

  it('runs the given action with its navigator instead of leaving', () => {
    const action = vi.fn();
    const key = showSuccess(action);
    fireEvent.click(screen.getByText('Дуусгах'));
    expect(action).toHaveBeenCalledTimes(1);
    // The action must receive the very navigator the host exposes, hence toBe and not a structural
    // comparison.
    expect(action.mock.calls[0]?.[0]).toBe(key.current);
    expect(key.current?.routeNames()).toEqual(['/']);
  });

  // showSuccess takes no image, so this case mounts its own host.
  it('shows a given picture in place of the default one', () => {
    render(
      <NavigatorHost
        navigatorKey={{ current: null }}
        animated={false}
        subscribeBackButton={() => () => {}}
        routes={{
          '/': () => <SuccessScreen title="T" text="" routeName="/" buttonText="OK" image={<b>икон</b>} />,
        }}
      />,
    );
    expect(screen.getByText('икон')).toBeTruthy();
    expect(document.querySelector('.success-screen__image img')).toBeNull();
  });
});
