/*
 * Turns three app notifications into reported states; regaining the active state and resuming both
 * report 'resumed', so one return to the app can report it twice.
 */
import { App } from '@capacitor/app';
import { GemeldeterLebenszyklus } from '../lebenszyklus';

/** Lifecycle from the app's state, pause and resume notifications. */
export class NativerLebenszyklus extends GemeldeterLebenszyklus {
  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => this.melden(isActive ? 'resumed' : 'inactive'));
    void App.addListener('pause', () => this.melden('paused'));
    void App.addListener('resume', () => this.melden('resumed'));
  }
}
