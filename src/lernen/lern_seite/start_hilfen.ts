import { signal } from '@preact/signals';
import type { JsonMap } from '../../basis/json';
import { schlussHeuteAb } from '../schluss';
import type { LernFragen, Vorlesen } from './anschluesse';
import { schlussText } from './werte';

/**
 * The bedtime notice as seen at `jetzt`: spoken at once and shown as a dialog; true means learn
 * anyway. Without a bedtime today it answers true at once. Speech never holds the flow up or
 * fails it.
 */
export async function schlussHinweis(
  regeln: JsonMap,
  vorleser: Vorlesen,
  fragen: LernFragen,
  jetzt: Date,
): Promise<boolean> {
  const schluss = schlussHeuteAb(regeln, jetzt);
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
