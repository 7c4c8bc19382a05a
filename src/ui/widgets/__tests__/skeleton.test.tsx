import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { expectNeutralPlaceholders } from '../../../test/ui/placeholder_checks';
import { LOADING_TEXT, Skeleton, type SkeletonShape } from '../skeleton';

/** The changes made inside the loading region after it was in the document, in order. */
function changesInsideStatus(records: MutationRecord[]): string[] {
  return records
    .filter((record) => record.target instanceof Element && record.target.getAttribute('role') === 'status')
    .flatMap((record) => [...record.addedNodes].map((node) => node.textContent ?? ''));
}

describe('Skeleton', () => {
  it.each<[SkeletonShape, number]>([
    ['loan', 1],
    ['loan', 5],
    ['collateral', 3],
  ])('draws %s cards ×%i as blocks with no text, nothing to tap, announced once', (shape, count) => {
    const { container } = render(<Skeleton shape={shape} count={count} />);
    expect(expectNeutralPlaceholders(container, LOADING_TEXT)).toBe(count);
    expect(screen.getByRole('status').textContent).toBe('Ачаалж байна');
    // What a screen reader can reach is the announcement alone.
    expect(container.textContent).toBe(LOADING_TEXT);
  });

  it('announces the name the list gives itself', () => {
    render(<Skeleton shape="collateral" count={2} label="Барьцаа ачаалж байна" />);
    expect(screen.getByRole('status').textContent).toBe('Барьцаа ачаалж байна');
  });

  it('shows the region empty and puts the text in afterwards, once, however often the list redraws', () => {
    const watcher = new MutationObserver(() => undefined);
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    const { rerender } = render(<Skeleton shape="loan" count={2} />);
    rerender(<Skeleton shape="loan" count={3} />);
    rerender(<Skeleton shape="loan" count={3} />);
    const changes = changesInsideStatus(watcher.takeRecords());
    watcher.disconnect();
    // A region filled as it appears is often skipped: the text must come as a change to it.
    expect(changes).toEqual([LOADING_TEXT]);
    expect(screen.getByRole('status').textContent).toBe(LOADING_TEXT);
  });
});
