import { GemeldeterLebenszyklus } from '../lebenszyklus';

/**
 * Lifecycle from the Page Visibility API and window focus: a hidden tab is "hidden", a visible
 * window without focus "inactive". Until the first event the state is unknown.
 */
export class WebLebenszyklus extends GemeldeterLebenszyklus {
  constructor(fenster: Window = window) {
    super();
    const dokument = fenster.document;
    dokument.addEventListener('visibilitychange', () => {
      this.melden(dokument.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    });
    fenster.addEventListener('blur', () => {
      if (dokument.visibilityState !== 'hidden') this.melden('inactive');
    });
    fenster.addEventListener('focus', () => this.melden('resumed'));
    fenster.addEventListener('pagehide', () => this.melden('detached'));
  }
}
