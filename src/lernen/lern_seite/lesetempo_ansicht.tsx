import type { LeseTempoStand } from './lesetempo';
import './lesetempo_ansicht.css';

// The bars' box, in pixels: a picture keeps its size whatever the text size.
const BALKEN_BREITE = 14;
const ABSTAND = 6;
const HOEHE = 48;
const MINDEST_HOEHE = 3;

/** The kept figures as bars, oldest first, the tallest as high as the picture. */
function TempoBild({ verlauf }: { verlauf: readonly number[] }) {
  const hoechstes = Math.max(1, ...verlauf);
  const breite = verlauf.length * (BALKEN_BREITE + ABSTAND) - ABSTAND;
  return (
    <svg
      class="lern-tempo-bild"
      role="img"
      aria-label={`Lesetempo der letzten ${verlauf.length} Male: ${verlauf.join(', ')} Wörter pro Minute`}
      width={breite}
      height={HOEHE}
      viewBox={`0 0 ${breite} ${HOEHE}`}
    >
      {verlauf.map((tempo, i) => {
        const hoehe = Math.max(MINDEST_HOEHE, Math.round((tempo / hoechstes) * HOEHE));
        return (
          <rect
            key={i}
            x={i * (BALKEN_BREITE + ABSTAND)}
            y={HOEHE - hoehe}
            width={BALKEN_BREITE}
            height={hoehe}
            rx={3}
          />
        );
      })}
    </svg>
  );
}

/** The reading speed on the end screen: the figure, how much faster than last time, the last ones. */
export function LeseTempo({ stand }: { stand: LeseTempoStand }) {
  return (
    <div class="lern-tempo">
      <p class="lern-tempo-zeile">{`Du hast ${stand.tempo} Wörter pro Minute vorgelesen.`}</p>
      {stand.mehr !== null && <p class="lern-tempo-mehr">{`${stand.mehr} mehr als beim letzten Mal! 🚀`}</p>}
      {stand.verlauf.length >= 2 && <TempoBild verlauf={stand.verlauf} />}
    </div>
  );
}
