/*
 * Drives `WebAppLifecycle` with synthetic browser events and compares the states its listeners
 * collect. The helpers change what the shared document or event reports and then dispatch, so
 * delivery is finished when they return. After each test the page is set back to visible, because
 * the overridden property outlives the test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { AppLifecycleState } from '../types';
import { WebAppLifecycle } from '../web';

function setVisibility(state: DocumentVisibilityState): void {
  // Must be configurable, or the next call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageHide(persisted: boolean): void {
  const event = new Event('pagehide');
  // A plain `Event` has no `persisted`, so it is added before the dispatch for the adapter to
  // read.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

afterEach(() => setVisibility('visible'));

describe('WebAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed', () => {
    const seen: AppLifecycleState[] = [];
    new WebAppLifecycle().subscribe((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports detached when the page is unloaded, but not when it goes to the back-forward cache', () => {
    const seen: AppLifecycleState[] = [];
    new WebAppLifecycle().subscribe((state) => seen.push(state));
    // The persisted event comes first and must add nothing; the single "detached" belongs to the
    // second call.
    pageHide(true);
    pageHide(false);
    expect(seen).toEqual(['detached']);
  });

  it('stops calling a listener once unsubscribed, and calls each listener once per change', () => {
    const lifecycle = new WebAppLifecycle();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => first.push(state));
    lifecycle.subscribe((state) => second.push(state));
    setVisibility('hidden');
    unsubscribe();
    setVisibility('visible');
    expect(first).toEqual(['paused']);
    expect(second).toEqual(['paused', 'resumed']);
  });
});
