import { type JsonMap, mapAusJson } from '../basis/json';
import type { Kanal } from '../plattform/kanal';
import { systemZeit, type Zeit } from '../plattform/zeit';
import { Status } from './status';
import { ZeitlimitKanal } from './zeitlimit';

/** The name of the guardian service's channel. */
export const KINDER_KANAL = 'fennowik/kinder';

/** The sounds that the guardian service plays. */
export type TonArt = 'richtig' | 'fehler' | 'geschafft';

/** A reply that should be a text; a missing one counts as empty. */
function alsText(antwort: unknown): string {
  if (antwort === null || antwort === undefined) return '';
  if (typeof antwort !== 'string') throw new TypeError('Der Wächter hat keinen Text geantwortet.');
  return antwort;
}

/**
 * The app's only gateway to the guardian service. It holds nothing but the one channel, with a
 * time limit on every call; platform errors reach the caller unchanged, except for `ton`, which
 * never fails.
 */
export class Waechter {
  /** The channel as the app uses it: every call fails after its method's time limit. */
  readonly kanal: Kanal;

  /** `zeit` runs the time limits; tests that do not look at them keep the system clock. */
  constructor(kanal: Kanal, zeit: Zeit = systemZeit) {
    this.kanal = new ZeitlimitKanal(kanal, zeit);
  }

  async status(): Promise<Status> {
    const text = alsText(await this.kanal.aufrufen('status'));
    return Status.ausJson(mapAusJson(text === '' ? '{}' : text));
  }

  async regeln(): Promise<JsonMap> {
    const text = alsText(await this.kanal.aufrufen('regeln'));
    return mapAusJson(text === '' ? '{}' : text);
  }

  /** Calls a server function; the decoded reply, or null when the reply is missing or empty. */
  async rpc(funktion: string, parameter: JsonMap = {}): Promise<unknown> {
    const antwort = await this.kanal.aufrufen('rpc', { funktion, parameter: JSON.stringify(parameter) });
    const text = alsText(antwort);
    return text === '' ? null : (JSON.parse(text) as unknown);
  }

  async ton(art: TonArt): Promise<void> {
    try {
      await this.kanal.aufrufen('ton', { art });
    } catch {
      // A missing sound is no reason to bother the child.
    }
  }

  async abgleichen(): Promise<void> {
    await this.kanal.aufrufen('abgleichen');
  }

  async link(url: string): Promise<void> {
    await this.kanal.aufrufen('link', { url });
  }

  async koppeln(code: string, name: string): Promise<void> {
    await this.kanal.aufrufen('koppeln', { code, name });
  }

  async oeffnen(was: string): Promise<void> {
    await this.kanal.aufrufen('oeffnen', { was });
  }

  async anfragen(minuten: number, nachricht: string): Promise<void> {
    await this.kanal.aufrufen('anfragen', { minuten: Math.trunc(minuten), nachricht });
  }
}
