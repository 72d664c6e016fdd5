import { signal } from '@preact/signals';
import type { JsonMap } from '../../basis/json';
import { schlussHeuteAb } from '../schluss';
import type { LernFragen, LernInhalte, Vorlesen } from './anschluesse';
import { schlussText } from './werte';

/** Waits for the server learning content, but no longer than `frist`; a failed load counts as ready. */
export async function inhalteAbwarten(inhalte: LernInhalte | null, frist: Promise<void>): Promise<void> {
  if (inhalte === null) return;
  await Promise.race([inhalte.bereit().catch(() => undefined), frist]);
}

/**
 * The bedtime notice: spoken at once and shown as a dialog; true means learn anyway. Without a
 * bedtime today it answers true at once. Speech never holds the flow up or fails it.
 */
export async function schlussHinweis(
  regeln: JsonMap,
  vorleser: Vorlesen,
  fragen: LernFragen,
): Promise<boolean> {
  const schluss = schlussHeuteAb(regeln, new Date());
  if (schluss === null) return true;
  const text = schlussText(schluss);
  const sprechen = () => void vorleser.sprechen(text, null).catch(() => undefined);
  const hoerbar = signal(false);
  sprechen();
  vorleser.kann(null).then(
    (ja) => {
      hoerbar.value = ja;
    },
    () => undefined,
  );
  const weiter = await fragen.schlussHinweis({ text, hoerbar, nochmalHoeren: sprechen });
  vorleser.stoppen().catch(() => undefined);
  return weiter;
}
