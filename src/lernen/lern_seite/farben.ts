import type { _Rueck } from './anschluesse';

/** Background and text (or border) colour of each feedback kind, used alike on every screen. */
export const FARBEN: Readonly<Record<_Rueck, { readonly flaeche: string; readonly text: string }>> = {
  gut: { flaeche: '#E2F3E3', text: '#27702B' },
  fast: { flaeche: '#FFEFD9', text: '#A35200' },
  info: { flaeche: '#DCECF0', text: '#0A4553' },
};

/** The border of an option that is neither right nor wrongly chosen. */
export const RAND_NEUTRAL = '#DCECF0';
export const STERN_GELB = '#FFC83D';
