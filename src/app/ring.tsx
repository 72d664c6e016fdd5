import { useId } from 'preact/hooks';

const GROESSE = 230;
const STRICH = 18;
/** The stroke runs along the square inset by 9, so the ring's outer edge reaches 230 across. */
const RADIUS = GROESSE / 2 - STRICH / 2;
const MITTE = GROESSE / 2;

/**
 * The fraction in steps of one device pixel along the ring: the status comes every 2 seconds and
 * moves the arc by far less than that, so most refreshes change nothing on screen. A fraction above
 * zero keeps at least one step, so the start cap still shows.
 */
export function sichtbarerAnteil(anteil: number, dichte: number): number {
  if (anteil <= 0) return 0;
  const schritte = Math.ceil(Math.PI * GROESSE * dichte);
  return Math.max(1, Math.round(anteil * schritte)) / schritte;
}

/** Device pixels per CSS pixel, as a whole number of at least 1. */
export function pixelDichte(): number {
  return Math.max(1, Math.round(window.devicePixelRatio || 1));
}

/**
 * The filled arc: a yellow-to-teal sweep from the top, seen through the arc's own shape. The
 * browser draws it from the markup, so the first frame needs no script, no canvas and no layout
 * read; the markup changes only when the fraction does.
 */
function Bogen({ anteil }: { anteil: number }) {
  const maske = `ring-bogen-${useId()}`;
  return (
    <>
      <mask id={maske}>
        <circle
          cx={MITTE}
          cy={MITTE}
          r={RADIUS}
          class="ring-form"
          pathLength={1}
          stroke-dasharray={`${anteil} 1`}
          transform={`rotate(-90 ${MITTE} ${MITTE})`}
        />
      </mask>
      <foreignObject width={GROESSE} height={GROESSE} mask={`url(#${maske})`}>
        <div class="ring-verlauf" />
      </foreignObject>
      {/* The round start cap would take the sweep's last colour; it belongs to the first one. */}
      {anteil < 0.95 && <circle class="ring-anfang" cx={MITTE} cy={MITTE - RADIUS} r={STRICH / 2} />}
    </>
  );
}

/**
 * The time ring, 230 across at the usual text size; its size follows the system's text size (up to
 * the column's width). Screen readers hear it as one picture named by `name`, the time left.
 */
export function _Ring({
  anteil,
  name,
  children,
}: {
  anteil: number;
  name: string;
  children?: preact.ComponentChildren;
}) {
  const gezeigt = sichtbarerAnteil(anteil, pixelDichte());
  return (
    <div class="ring" role="img" aria-label={name}>
      <svg viewBox={`0 0 ${GROESSE} ${GROESSE}`} aria-hidden="true">
        <circle class="ring-spur" cx={MITTE} cy={MITTE} r={RADIUS} />
        {gezeigt > 0 && <Bogen anteil={gezeigt} />}
      </svg>
      <div class="ring-inhalt" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}
