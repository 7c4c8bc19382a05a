/*
 * Renders TextCard into a DOM and pins its default look and its overrides by reading inline styles
 * from the text nodes and from the `.app-text-card` box around them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TextCard } from '../text_card';

describe('TextCard', () => {
  it('shows the title in the small light style above the text on the background colour', () => {
    const { container } = render(<TextCard title="Зээлийн төрөл" text="Автомашин" />);
    expect(screen.getByText('Зээлийн төрөл').style.fontSize).toBe('13px');
    expect(screen.getByText('Зээлийн төрөл').style.color).toBe('rgb(169, 176, 187)');
    expect(screen.getByText('Автомашин')).toBeTruthy();
    // The default background remains an unresolved CSS variable here, so this checks the reference
    // and not a concrete colour.
    expect(container.querySelector<HTMLElement>('.app-text-card')?.style.backgroundColor).toBe(
      'var(--app-background)',
    );
  });

  it('uses the given colour, styles and trailing button', () => {
    const { container } = render(
      <TextCard
        title="A"
        titleStyle={{ fontSize: 20 }}
        text="B"
        textStyle={{ fontSize: 9 }}
        color="#F4F6F8"
        trailing={<button type="button">Цааш нь</button>}
      />,
    );
    expect(screen.getByText('A').style.fontSize).toBe('20px');
    expect(screen.getByText('B').style.fontSize).toBe('9px');
    expect(screen.getByRole('button', { name: 'Цааш нь' })).toBeTruthy();
    // The DOM hands a hex colour back as rgb: F4, F6 and F8 become 244, 246 and 248.
    expect(container.querySelector<HTMLElement>('.app-text-card')?.style.backgroundColor).toBe(
      'rgb(244, 246, 248)',
    );
  });
});
