import {
  CapacitorException,
  ExceptionCode,
  type PluginListenerHandle,
  registerPlugin,
} from '@capacitor/core';
import { type AufrufHandler, type Kanal, PlattformFehler } from '../kanal';

/** The one bridge plugin that carries every method channel; its contract is in docs/bruecke.md. */
interface KanaelePlugin {
  aufrufen(optionen: { kanal: string; methode: string; argument: unknown }): Promise<{ ergebnis?: unknown }>;
  addListener(
    ereignis: 'aufruf',
    zuhoerer: (aufruf: { kanal: string; methode: string; argument?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const Kanaele = registerPlugin<KanaelePlugin>('Kanaele');

// The codes with which Capacitor itself rejects (a plugin or method missing on this platform).
const CAPACITOR_CODES: ReadonlySet<string> = new Set(Object.values(ExceptionCode));

/**
 * Turns a rejection of the bridge into a platform error. Only the service's own rejections carry
 * a sentence for the child: they always come with a code of the service's. What Capacitor rejects
 * by itself (an English framework message such as "plugin is not implemented", or a native
 * exception without a code) becomes a platform error without a message, so the page shows
 * "Das hat nicht geklappt.".
 */
function alsPlattformFehler(fehler: unknown): PlattformFehler {
  if (fehler instanceof PlattformFehler) return fehler;
  const f = fehler as { code?: unknown; message?: unknown } | null;
  const code = typeof f?.code === 'string' && f.code !== '' ? f.code : null;
  const vomDienst = code !== null && !CAPACITOR_CODES.has(code) && !(fehler instanceof CapacitorException);
  if (!vomDienst) return new PlattformFehler(code ?? 'FEHLER', null);
  const nachricht = typeof f?.message === 'string' && f.message !== '' ? f.message : null;
  return new PlattformFehler(code, nachricht);
}

/** A method channel over the `Kanaele` plugin. */
export class NativerKanal implements Kanal {
  private handler: AufrufHandler | null = null;
  private abo: Promise<PluginListenerHandle> | null = null;

  constructor(readonly name: string) {}

  async aufrufen(methode: string, argument?: unknown): Promise<unknown> {
    try {
      const antwort = await Kanaele.aufrufen({ kanal: this.name, methode, argument: argument ?? null });
      return antwort?.ergebnis ?? null;
    } catch (fehler) {
      throw alsPlattformFehler(fehler);
    }
  }

  beiAufruf(handler: AufrufHandler): () => void {
    this.handler = handler;
    this.abo ??= Kanaele.addListener('aufruf', (aufruf) => {
      if (aufruf.kanal === this.name) this.handler?.(aufruf.methode, aufruf.argument ?? null);
    });
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
}
