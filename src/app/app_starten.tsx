import { render } from 'preact';
import type { Anfang } from './anfang_typ';
import { diensteWaehlen } from './dienste';
import { KinderApp } from './kinder_app';

/** The rest of the app, drawn into the page the first module already shows. */
export function appStarten(wurzel: HTMLElement, anfang: Anfang): void {
  render(<KinderApp dienste={diensteWaehlen(anfang)} erst={anfang.erst} />, wurzel);
}
