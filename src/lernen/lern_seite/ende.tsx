/*
 * Draws the end of a module from its counts and the reply to its report. `endeUrteil` picks the
 * outcome, and the component only maps it to one of three layouts: too short, failed, or passed
 * and practised together. The signals are read while rendering, so a change of `sendet` or
 * `nochmal` redraws the resend button.
 */
import { Fragment } from 'preact';
import type { JsonMap } from '../../basis/json';
import { Knopf } from '../../ui/bausteine';
import { endeUrteil } from './ende_urteil';
import type { _LernSeiteState } from './lern_seite_state';
import type { LeseTempoStand } from './lesetempo';
import { LeseTempo } from './lesetempo_ansicht';
import type { Zaehlung } from './zaehlung';

interface EndeProps {
  /** What the module counted. */
  zaehlung: Pick<Zaehlung, 'sekundenAktiv' | 'anzahlRichtig' | 'anzahlAufgaben'>;
  /** The report: whether it can be sent again, and doing so. */
  bericht: Pick<_LernSeiteState, 'nochmal' | 'sendet' | '_nochmalSenden'>;
  /**
   * The server's reply, or a map with `fehler`. That text is judged first, so a failed report
   * after 100 seconds shows the error layout, not the short one.
   */
  ergebnis: JsonMap;
  /** The module's reading speed; null when it read too little aloud. */
  lesetempo: LeseTempoStand | null;
  fertig: () => void;
}

/**
 * The end screen: the verdict, the stars and the minutes the server granted, or why none; in
 * every case, before "Fertig", the reading speed when the module has one.
 */
export function Ende({ zaehlung, bericht, ergebnis, lesetempo, fertig }: EndeProps) {
  // Becomes `false` without a reading speed, which Preact renders as nothing, so each layout can
  // place it unconditionally.
  const tempo = lesetempo !== null && <LeseTempo stand={lesetempo} />;
  const urteil = endeUrteil(
    ergebnis,
    zaehlung.sekundenAktiv.value,
    zaehlung.anzahlRichtig.value,
    zaehlung.anzahlAufgaben.value,
  );
  // 299 counted seconds end here even if the reply says `bestanden`; 300 go on to the result.
  if (urteil.art === 'kurz')
    return (
      <div class="lern-spalte">
        <div class="lern-gross" aria-hidden="true">
          👋
        </div>
        <h2 class="lern-titel">Schon vorbei?</h2>
        <p class="lern-grau">
          Schade – für Extra-Zeit brauchst du mindestens 5 Minuten. Bis zum nächsten Mal!
        </p>
        {tempo}
        <Knopf onClick={fertig}>Fertig</Knopf>
      </div>
    );
  if (urteil.art === 'fehler')
    return (
      <div class="lern-spalte">
        <div class="lern-gross" aria-hidden="true">
          💪
        </div>
        <h2 class="lern-titel">Das konnte nicht gespeichert werden</h2>
        <p class="lern-grau">{urteil.fehler}</p>
        {tempo}
        {bericht.nochmal.value !== null && (
          <Knopf
            art="umriss"
            beschaeftigt={bericht.sendet.value}
            onClick={() => void bericht._nochmalSenden()}
          >
            Nochmal senden
          </Knopf>
        )}
        <Knopf onClick={fertig}>Fertig</Knopf>
      </div>
    );
  // The two returns above narrow `urteil` to the variant that has `sterne`, `zeile` and `zusatz`,
  // so they must stay ahead of this.
  const bestanden = urteil.art === 'bestanden';
  // With `sterne` 2, positions 0 and 1 are full and position 2 is empty. The row has the role of
  // one image, so its label has to state the same count in words.
  return (
    <div class="lern-spalte">
      <div class="lern-gross" aria-hidden="true">
        {bestanden ? '🎉' : '💪'}
      </div>
      {bestanden && (
        <div class="lern-ende-sterne" role="img" aria-label={`${urteil.sterne} von 3 Sternen`}>
          {[0, 1, 2].map((i) => (
            <Fragment key={i}>
              {i > 0 && ' '}
              {i < urteil.sterne ? (
                <span class="lern-stern-voll">⭐</span>
              ) : (
                <span class="lern-stern-leer">☆</span>
              )}
            </Fragment>
          ))}
        </div>
      )}
      <h2 class="lern-titel">{bestanden ? 'Super gemacht!' : 'Gut geübt!'}</h2>
      <p class="lern-grau">
        {urteil.zeile}
        {urteil.zusatz !== null && (
          <>
            <br />
            {urteil.zusatz}
          </>
        )}
      </p>
      {tempo}
      <Knopf onClick={fertig}>Fertig</Knopf>
    </div>
  );
}
