import { FARBEN } from './farben';
import { fehlend, gezaehlt, prozent, restSekunden, zeitText } from './werte';
import type { Zaehlung } from './zaehlung';

/** What the header shows of the module's counting. */
export type KopfStand = Pick<Zaehlung, 'dauer' | 'sekundenAktiv' | 'anzahlAufgaben' | 'anzahlRichtig'>;

/** The header of the task and arithmetic screens: stars, share right, time left and progress. */
export function Kopf({ zaehlung }: { zaehlung: KopfStand }) {
  const dauer = zaehlung.dauer.value ?? 0;
  const sekunden = zaehlung.sekundenAktiv.value;
  const aufgaben = zaehlung.anzahlAufgaben.value;
  const richtig = zaehlung.anzahlRichtig.value;
  const p = prozent(richtig, aufgaben);
  const gesamt = dauer * 60;
  const gezaehltSek = gezaehlt(sekunden, dauer);
  const fehlt = fehlend(richtig, aufgaben);
  const farbe = FARBEN[p >= 50 ? 'gut' : 'fast'];
  return (
    <div class="lern-kopf">
      <div class="lern-kopf-zeile">
        <span class="lern-sterne">⭐ {richtig}</span>
        {aufgaben > 0 && (
          <span class="lern-badge" style={{ background: farbe.flaeche, color: farbe.text }}>
            {p} % richtig
          </span>
        )}
        <span class="lern-zeit" role="timer" aria-label="Restzeit">
          {zeitText(restSekunden(sekunden, dauer))}
        </span>
      </div>
      <div
        class="lern-fortschritt"
        role="progressbar"
        aria-label="Lernzeit"
        aria-valuemin={0}
        aria-valuemax={gesamt}
        aria-valuenow={gezaehltSek}
      >
        <div style={{ width: `${(gezaehltSek * 100) / Math.max(gesamt, 1)}%` }} />
      </div>
      {gezaehltSek === gesamt && fehlt > 0 && (
        <p class="lern-hinweis">
          Zeit geschafft! Noch {fehlt} {fehlt === 1 ? 'richtige Antwort' : 'richtige Antworten'}, dann hast du
          die Hälfte richtig.
        </p>
      )}
    </div>
  );
}
