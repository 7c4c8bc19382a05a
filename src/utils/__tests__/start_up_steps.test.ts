/*
 * Pins down the contract of the start-up runner: steps run in order, a failure comes back as a
 * result instead of a rejection, and a later run carries on from the step that failed. Recorded
 * step names serve as the evidence in both tests.
 */
import { describe, expect, it } from 'vitest';

import { StartupSteps } from '../start_up_steps';

describe('StartupSteps', () => {
  it('runs the steps in order, each awaited before the next', async () => {
    const order: string[] = [];
    const step = (name: string) => ({
      name,
      run: async () => {
        // The name is recorded after this pause, so the list shows steps finishing, not merely
        // being called.
        await Promise.resolve();
        order.push(name);
      },
    });
    const steps = new StartupSteps([step('config'), step('auth'), step('theme')]);
    expect(await steps.run()).toBeNull();
    expect(order).toEqual(['config', 'auth', 'theme']);
    expect(steps.done).toBe(true);
  });

  it('stops at a failing step and resumes there on the next run, without repeating the ones before', async () => {
    const runs: string[] = [];
    let storageBlocked = true;
    const steps = new StartupSteps([
      { name: 'config', run: () => void runs.push('config') },
      {
        name: 'auth',
        run: () => {
          runs.push('auth');
          if (storageBlocked) throw new Error('storage blocked');
        },
      },
      { name: 'theme', run: () => void runs.push('theme') },
    ]);
    const failure = await steps.run();
    expect(failure?.step.name).toBe('auth');
    expect(String(failure?.error)).toContain('storage blocked');
    expect(steps.done).toBe(false);
    expect(await steps.run()).toMatchObject({ step: { name: 'auth' } });
    storageBlocked = false;
    expect(await steps.run()).toBeNull();
    // Run one gives config and auth, run two only auth, and run three auth and theme.
    expect(runs).toEqual(['config', 'auth', 'auth', 'auth', 'theme']);
  });
});
