/*
 * Checks the logo line's markup: the coloured parts of the name, the two image sizes, and the role
 * and heading level that assistive technology sees.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Marke } from './marke';

describe('Marke', () => {
  it('splits the name into its three colours and offers the sharper logo to dense screens', () => {
    const { container } = render(<Marke />);
    const name = container.querySelector('.marke-name')!;
    expect(name.textContent).toBe('Kabrolin Kids');
    expect(name.querySelector('.marke-lin')?.textContent).toBe('lin');
    // The space belongs to the last coloured part, because JSX drops the line break between the
    // two spans.
    expect(name.querySelector('.marke-kids')?.textContent).toBe(' Kids');

    const logo = container.querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('/assets/logo.png');
    expect(logo.getAttribute('srcset')).toBe('/assets/logo.png 1x, /assets/logo@2x.png 2x');
    expect([logo.width, logo.height]).toEqual([40, 40]);
  });

  it('is one picture named after the app, and the main heading only where asked', () => {
    const { unmount } = render(<Marke />);
    expect(screen.getByRole('img', { name: 'Kabrolin Kids' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    // Clears the first logo line so that the next queries see only the second.
    unmount();

    render(<Marke ueberschrift />);
    expect(screen.getByRole('heading', { level: 1, name: 'Kabrolin Kids' })).toBeTruthy();
  });
});
