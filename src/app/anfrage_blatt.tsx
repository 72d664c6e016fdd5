import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { fehlerText, PlattformFehler } from '../plattform/kanal';
import type { Eintrag } from '../plattform/navigator';
import { Knopf } from '../ui/bausteine';
import type { Dienste } from './dienste_typ';
import './anfrage_blatt.css';

export const ANFRAGE_WAHL: ReadonlyArray<readonly [number, string]> = [
  [15, '15 Min'],
  [30, '30 Min'],
  [60, '1 Std'],
];

const MAX_ZEICHEN = 120;

export type AnfrageDienste = Pick<Dienste, 'navigator' | 'waechter' | 'meldungen'>;

/** The request's state: the chosen minutes, the message and whether it is being sent. */
export class AnfrageModell {
  readonly minuten = signal(15);
  readonly nachricht = signal('');
  readonly beschaeftigt = signal(false);

  constructor(
    private readonly dienste: AnfrageDienste,
    private readonly eintrag: Eintrag,
  ) {}

  /** Sends the request; on success the sheet closes, on a refusal it stays as it was. */
  async _senden(): Promise<void> {
    if (this.beschaeftigt.value) return;
    this.beschaeftigt.value = true;
    try {
      await this.dienste.waechter.anfragen(this.minuten.value, this.nachricht.value.trim());
    } catch (fehler) {
      if (!(fehler instanceof PlattformFehler)) throw fehler;
      this.beschaeftigt.value = false;
      this.dienste.meldungen.zeigen(fehlerText(fehler));
      return;
    }
    this.dienste.navigator.schliessen(this.eintrag);
    this.dienste.meldungen.zeigen('Gesendet! Du bekommst Bescheid, sobald deine Eltern antworten.', 4000);
  }
}

/** Opens the request-more-time sheet from the bottom; resolves when it is closed. */
export async function anfrageBlattOeffnen(dienste: AnfrageDienste): Promise<void> {
  await dienste.navigator.oeffnen('blatt', (eintrag) => (
    <_AnfrageBlatt dienste={dienste} eintrag={eintrag} />
  ));
}

/** The sheet in which the child asks the parents for more minutes. */
export function _AnfrageBlatt({ dienste, eintrag }: { dienste: AnfrageDienste; eintrag: Eintrag }) {
  const [modell] = useState(() => new AnfrageModell(dienste, eintrag));
  const nachricht = modell.nachricht.value;
  return (
    <form
      class="anfrage"
      onSubmit={(e) => {
        e.preventDefault();
        void modell._senden();
      }}
    >
      <h2 class="anfrage-titel">Wie viel Zeit möchtest du?</h2>
      <fieldset class="segmente">
        <legend class="unsichtbar">Dauer</legend>
        {ANFRAGE_WAHL.map(([wert, text]) => (
          <label key={wert} class="segment">
            <input
              type="radio"
              name="anfrage-minuten"
              value={wert}
              checked={modell.minuten.value === wert}
              onChange={() => {
                modell.minuten.value = wert;
              }}
            />
            {text}
          </label>
        ))}
      </fieldset>
      <label class="anfrage-feld">
        <span>Warum? (freiwillig)</span>
        <input
          class="feld"
          type="text"
          maxLength={MAX_ZEICHEN}
          placeholder="z. B. Wir spielen gerade zusammen"
          value={nachricht}
          onInput={(e) => {
            modell.nachricht.value = e.currentTarget.value;
          }}
        />
      </label>
      <p class="zaehler" aria-hidden="true">
        {nachricht.length}/{MAX_ZEICHEN}
      </p>
      <Knopf type="submit" disabled={modell.beschaeftigt.value}>
        Anfrage senden
      </Knopf>
    </form>
  );
}
