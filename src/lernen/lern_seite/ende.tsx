import type { JsonMap } from '../../basis/json';
import { Knopf } from '../../ui/bausteine';
import type { _LernSeiteState } from './lern_seite_state';
import { prozent, sterne } from './werte';

/** A number from the reply as an integer; 0 when it is none. */
function ganz(wert: unknown): number {
  return typeof wert === 'number' && Number.isFinite(wert) ? Math.trunc(wert) : 0;
}

/** The end screen: the verdict, the stars and the minutes the server granted, or why none. */
export function Ende({
  modell,
  ergebnis,
  fertig,
}: {
  modell: _LernSeiteState;
  ergebnis: JsonMap;
  fertig: () => void;
}) {
  const fehler = typeof ergebnis.fehler === 'string' ? ergebnis.fehler : null;
  if (fehler === null && modell.sekundenAktiv.value < 300)
    return (
      <div class="lern-spalte">
        <div class="lern-gross" aria-hidden="true">
          👋
        </div>
        <h2 class="lern-titel">Schon vorbei?</h2>
        <p class="lern-grau">
          Schade – für Extra-Zeit brauchst du mindestens 5 Minuten. Bis zum nächsten Mal!
        </p>
        <Knopf onClick={fertig}>Fertig</Knopf>
      </div>
    );
  const bestanden = ergebnis.bestanden === true;
  const bonus = ganz(ergebnis.bonus_minuten);
  const richtig = modell.anzahlRichtig.value;
  const aufgaben = modell.anzahlAufgaben.value;
  const n = sterne(richtig, aufgaben);
  let zusatz: string | null = null;
  if (bestanden && bonus > 0 && ergebnis.morgen === true)
    zusatz = `+${bonus} Minuten Spielzeit für morgen – heute ist bald Schluss`;
  else if (bestanden && bonus > 0) zusatz = `+${bonus} Minuten Spielzeit für heute`;
  else if (!bestanden) zusatz = 'Für Extra-Zeit: die ganze Zeit üben und mindestens die Hälfte richtig.';
  return (
    <div class="lern-spalte">
      <div class="lern-gross" aria-hidden="true">
        {bestanden ? '🎉' : '💪'}
      </div>
      {bestanden && (
        <div class="lern-ende-sterne" role="img" aria-label={`${n} von 3 Sternen`}>
          {[0, 1, 2].map((i) => (i < n ? '⭐' : '☆')).join(' ')}
        </div>
      )}
      <h2 class="lern-titel">
        {fehler !== null
          ? 'Das konnte nicht gespeichert werden'
          : bestanden
            ? 'Super gemacht!'
            : 'Gut geübt!'}
      </h2>
      <p class="lern-grau">
        {fehler ?? (
          <>
            {prozent(richtig, aufgaben)} % richtig – {richtig} von {aufgaben} · ⭐ {richtig} Sterne
            {zusatz !== null && (
              <>
                <br />
                {zusatz}
              </>
            )}
          </>
        )}
      </p>
      <Knopf onClick={fertig}>Fertig</Knopf>
    </div>
  );
}
