import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { expectNeutralPlaceholders } from '../../../test/ui/placeholder_checks';
import { LOADING_TEXT, Skeleton, type SkeletonShape } from '../skeleton';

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
});
