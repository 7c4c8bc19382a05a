import { expect } from 'vitest';

// What a focusable or tappable element looks like in the placeholder's markup.
const INTERACTIVE = 'a, button, input, select, textarea, ion-button, [tabindex], [role="button"], [onclick]';

/**
 * Checks that the placeholders under `root` show nothing a customer could take for a real
 * record: no text at all (so no figure, loan number or state), nothing to focus or tap,
 * hidden from screen readers; and that loading is announced exactly once, as `announcement`.
 * Answers the number of placeholder cards drawn.
 */
export function expectNeutralPlaceholders(root: ParentNode, announcement: string): number {
  const blocks = [...root.querySelectorAll<HTMLElement>('.app-skeleton')];
  expect(blocks.length).toBeGreaterThan(0);
  for (const block of blocks) {
    expect(block.textContent?.trim()).toBe('');
    expect(block.querySelector(INTERACTIVE)).toBeNull();
    expect(block.querySelector('.app-loan-card, .collateral-card')).toBeNull();
    const hidden = block.closest('[aria-hidden="true"]');
    expect(hidden).not.toBeNull();
    expect(hidden?.hasAttribute('inert')).toBe(true);
  }
  const statuses = [...root.querySelectorAll('[role="status"]')].filter(
    (status) => status.textContent !== '',
  );
  expect(statuses.map((status) => status.textContent)).toEqual([announcement]);
  return blocks.length;
}
