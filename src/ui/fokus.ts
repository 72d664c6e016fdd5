const BEDIENBAR =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a layer that has just opened: to the control marked `autofocus` (the safe
 * choice of a question), else to its title, else to its first control. A title takes the focus
 * without entering the tab order.
 */
export function fokusHinein(ebene: HTMLElement): void {
  const ziel =
    ebene.querySelector<HTMLElement>('[autofocus]') ??
    ebene.querySelector<HTMLElement>('h1, h2') ??
    ebene.querySelector<HTMLElement>(BEDIENBAR);
  if (!ziel) return;
  if (ziel.matches('h1, h2') && !ziel.hasAttribute('tabindex')) ziel.tabIndex = -1;
  ziel.focus({ preventScroll: true });
}

/**
 * Gives the focus back to the control that had it before a layer opened, once the layer is gone
 * and the page below is no longer inert; a focus the child has moved meanwhile stays.
 */
export function fokusZurueck(vorher: HTMLElement | null): void {
  if (!vorher) return;
  queueMicrotask(() => {
    const jetzt = document.activeElement;
    const verloren = jetzt === null || jetzt === document.body || !jetzt.isConnected;
    if (verloren && vorher.isConnected && !vorher.closest('[inert]')) vorher.focus({ preventScroll: true });
  });
}
