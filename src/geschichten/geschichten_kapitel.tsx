/*
 * Draws one chapter card of a story series from the signals of `GeschichtenModell`, and hands taps
 * and slider moves back to that model. The player's state is shared by all cards: a card
 * recognises itself as loaded by comparing its own audio address with the player's. From this
 * follow the slider in the middle and the state of the button at the right. Whether a chapter can
 * be played, bought or neither depends on `frei` and on its place in the series.
 */
import { mdiFastForward10, mdiLock, mdiPause, mdiPlay, mdiRewind10 } from '@mdi/js';
import { Zeichen } from '../ui/zeichen';
import type { GeschichtenModell } from './geschichten_modell';
import { _zeit, type Kapitel, type Reihe } from './reihen';

/** The player controls under the title of the chapter that the player has loaded. */
export function SpielerSteuerung({ modell }: { modell: GeschichtenModell }) {
  const { dauer, position } = modell.spieler.value;
  // Keeps the slider and the time text within the chapter: with a length of 120, a position of 130
  // shows as 120 and one of -3 as 0.
  const stelle = Math.min(Math.max(position, 0), dauer);
  return (
    <div class="steuerung">
      <input
        type="range"
        class="schieber"
        aria-label="Position"
        min={0}
        max={dauer}
        step={1}
        value={stelle}
        onInput={(e) => modell.ziehen(Number(e.currentTarget.value))}
        onChange={(e) => modell.loslassen(Number(e.currentTarget.value))}
      />
      <div class="steuerung-reihe">
        <button
          type="button"
          class="symbolknopf"
          aria-label="10 Sekunden zurück"
          title="10 Sekunden zurück"
          onClick={() => modell.spulen(-10)}
        >
          <Zeichen pfad={mdiRewind10} />
        </button>
        <span class="steuerung-zeit">
          {_zeit(stelle)} / {_zeit(dauer)}
        </span>
        <button
          type="button"
          class="symbolknopf"
          aria-label="10 Sekunden vor"
          title="10 Sekunden vor"
          onClick={() => modell.spulen(10)}
        >
          <Zeichen pfad={mdiFastForward10} />
        </button>
      </div>
    </div>
  );
}

interface KapitelProps {
  modell: GeschichtenModell;
  reihe: Reihe;
  kapitel: Kapitel;
  /**
   * The chapter's place in the series, compared with `reihe.ersterGesperrt`; it is not the printed
   * `nr`.
   */
  stelle: number;
}

/** Whether this series' unlocking (its next chapter, or with `alle` all of them) is under way. */
export function istFreischaltend(modell: GeschichtenModell, reihe: Reihe, alle: boolean): boolean {
  const laufend = modell.freischaltend.value;
  // Both parts must match: while all chapters of a series are being unlocked, asking with `alle`
  // false gives false, so the price button of the next chapter shows no spinner.
  return laufend !== null && laufend.reihe === reihe.schluessel && laufend.alle === alle;
}

/**
 * What stands at the right of a chapter card. The price, the play button, its spinner while the
 * player loads and the pause button are one button that changes, so the focus stays on it.
 */
function KapitelRechts({ modell, reihe, kapitel, stelle }: KapitelProps) {
  const stand = modell.spieler.value;
  // A chapter without audio never counts as loaded, whatever address the player holds.
  const geladen = kapitel.audio !== null && stand.url === kapitel.audio;
  if (kapitel.frei) {
    const laedt = geladen && stand.laedt;
    // Loading goes before playing, so a player that reports both shows the spinner and not the
    // pause sign.
    const name = laedt ? 'Wird geladen' : geladen && stand.spielt ? 'Pause' : 'Anhören';
    return (
      <button
        type="button"
        class="symbolknopf abspielen"
        // Every chapter has this button: its name says which one it plays.
        aria-label={`${name}: ${kapitel.titel}`}
        title={name}
        aria-busy={laedt || undefined}
        disabled={kapitel.audio === null}
        onClick={() => {
          // The button is not disabled while loading, so the tap has to be ignored here.
          if (!laedt) modell.abspielen(kapitel);
        }}
      >
        {laedt ? (
          <span class="drehen klein" role="progressbar" aria-label="Wird geladen" />
        ) : (
          <Zeichen pfad={name === 'Pause' ? mdiPause : mdiPlay} />
        )}
      </button>
    );
  }
  // Only the first locked chapter carries a price; the later ones get the lock below.
  if (stelle === reihe.ersterGesperrt) {
    const preis = reihe.preise.naechster;
    const beschaeftigt = istFreischaltend(modell, reihe, false);
    // With a price of 3 and 2 stars the button is disabled, as it is while the model is busy with
    // something else. During its own unlocking it is only marked with `aria-disabled`, because a
    // disabled button could not keep the focus.
    return (
      <button
        type="button"
        class="preis-knopf"
        aria-label={beschaeftigt ? 'Bitte warten' : undefined}
        aria-busy={beschaeftigt || undefined}
        aria-disabled={beschaeftigt || undefined}
        disabled={!beschaeftigt && (modell.beschaeftigt.value || modell.sterne.value < preis)}
        onClick={() => {
          // `aria-disabled` does not stop clicks, so this check prevents a second unlocking.
          if (!beschaeftigt) void modell._freischalten(reihe.schluessel);
        }}
      >
        {beschaeftigt ? (
          <span class="drehen klein" role="progressbar" aria-label="Bitte warten" />
        ) : (
          `★ ${preis}`
        )}
      </button>
    );
  }
  return (
    <span
      class="schloss"
      role="img"
      aria-label="Erst das Kapitel davor freischalten"
      title="Erst das Kapitel davor freischalten"
    >
      <Zeichen pfad={mdiLock} farbe="#8a949e" />
    </span>
  );
}

/** One chapter: its picture, its title, the controls or its length, and what can be done with it. */
export function KapitelKarte(props: KapitelProps) {
  const { modell, kapitel } = props;
  const stand = modell.spieler.value;
  // Until the player knows a length above 0, the slider would have no range, so the card keeps
  // showing the minutes. These are rounded up: 61 seconds show as 2.
  const mitSteuerung = kapitel.audio !== null && stand.url === kapitel.audio && stand.dauer > 0;
  return (
    <div class="karte kapitel">
      {kapitel.bild ? (
        <img
          class={kapitel.frei ? 'kapitel-bild' : 'kapitel-bild gesperrt'}
          src={kapitel.bild}
          alt=""
          width={56}
          height={56}
        />
      ) : (
        <div class={kapitel.frei ? 'kapitel-bild' : 'kapitel-bild gesperrt'} />
      )}
      <div class="kapitel-mitte">
        <p class="kapitel-titel">
          {kapitel.nr}. {kapitel.titel}
        </p>
        {mitSteuerung ? (
          <SpielerSteuerung modell={modell} />
        ) : (
          <p class="grau kapitel-dauer">{Math.ceil(kapitel.dauer / 60)} Min.</p>
        )}
      </div>
      <div class="kapitel-rechts">
        <KapitelRechts {...props} />
      </div>
    </div>
  );
}
