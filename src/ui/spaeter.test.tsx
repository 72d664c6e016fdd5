/*
 * Checks the lazily loaded component through mounting, unmounting and mounting again. What was
 * loaded is kept by the wrapper and not by a mounted instance, so both tests create `Seite` once
 * and render it twice.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { spaeterGeladen } from './spaeter';

const Gruss = ({ name }: { name: string }) => <p>Hallo {name}</p>;

describe('spaeterGeladen', () => {
  it('shows a spinner until the code is there, then the component, and loads it only once', async () => {
    const laden = vi.fn(async () => Gruss);
    const Seite = spaeterGeladen(laden);
    const { unmount } = render(<Seite name="Mia" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Hallo Mia')).toBeTruthy();
    unmount();
    render(<Seite name="Ben" />);
    // Queried without waiting: the second mount finds the component already kept and draws it at
    // once, with no spinner.
    expect(screen.getByText('Hallo Ben')).toBeTruthy();
    expect(laden).toHaveBeenCalledOnce();
  });

  it('says so when the code cannot be loaded, and tries again when drawn anew', async () => {
    const laden = vi.fn<() => Promise<typeof Gruss>>().mockRejectedValueOnce(new Error('weg'));
    laden.mockResolvedValue(Gruss);
    const Seite = spaeterGeladen(laden);
    const { unmount } = render(<Seite name="Mia" />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Loading starts in an effect that runs on mount, so a retry needs a new mount; the failure
    // has cleared the kept promise.
    unmount();
    render(<Seite name="Mia" />);
    expect(await screen.findByText('Hallo Mia')).toBeTruthy();
  });
});
