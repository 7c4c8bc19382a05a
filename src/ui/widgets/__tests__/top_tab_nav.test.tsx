/*
 * Checks TopTabNav as a controlled component: it reports taps through onTap and shows whatever
 * selectedIndex says. The first two cases pass a fixed index, and the last one lets a small owner
 * component feed the tapped index back in.
 */
import { setupIonic } from '../ionic/ionic_config';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TopTabNav } from '../top_tab_nav';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

const TITLES = ['Идэвхтэй', 'Хаагдсан'];

/**
 * Finds a tab by its role and accessible name, so the titles must be unique within a test.
 */
function tab(name: string): HTMLElement {
  return screen.getByRole('tab', { name });
}

describe('TopTabNav', () => {
  it('calls back with the index of the tapped tab, the selected one included', () => {
    const onTap = vi.fn();
    render(
      <TopTabNav
        titles={TITLES}
        tabs={[<p key="a">A</p>, <p key="b">B</p>]}
        selectedIndex={0}
        onTap={onTap}
      />,
    );
    fireEvent.click(tab('Идэвхтэй'));
    fireEvent.click(tab('Идэвхтэй'));
    fireEvent.click(tab('Хаагдсан'));
    // Tapping the selected tab is reported each time, and selectedIndex stays 0 throughout because
    // nothing here updates it. Each call carries the index as its only argument.
    expect(onTap.mock.calls).toEqual([[0], [0], [1]]);
  });

  it('shows only the child of the selected tab and marks that tab', () => {
    render(
      <TopTabNav
        titles={TITLES}
        tabs={[<p key="a">A</p>, <p key="b">B</p>]}
        selectedIndex={1}
        onTap={() => {}}
      />,
    );
    // The content of the other tab is not merely hidden; it is absent from the DOM.
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    expect(tab('Хаагдсан').getAttribute('aria-selected')).toBe('true');
    expect(tab('Идэвхтэй').getAttribute('aria-selected')).toBe('false');
  });

  it('switches the content when the owner keeps the tapped index', () => {
    // Keeps the index in state as a real screen would. Passing setIndex straight as onTap works
    // because the callback receives the new index itself.
    function Owner() {
      const [index, setIndex] = useState(0);
      return (
        <TopTabNav
          titles={TITLES}
          tabs={[<p key="a">A</p>, <p key="b">B</p>]}
          selectedIndex={index}
          onTap={setIndex}
        />
      );
    }
    render(<Owner />);
    fireEvent.click(tab('Хаагдсан'));
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
  });
});
