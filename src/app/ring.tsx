import { useEffect, useRef } from 'preact/hooks';

const GROESSE = 230;
const STRICH = 18;
/** The stroke runs along the square inset by 9, so the ring's outer edge reaches 230 across. */
const RADIUS = GROESSE / 2 - 9;

/** Paints the ring: the track, then the filled arc from the top with a yellow-to-teal sweep. */
export function ringMalen(ctx: CanvasRenderingContext2D, anteil: number): void {
  const mitte = GROESSE / 2;
  ctx.clearRect(0, 0, GROESSE, GROESSE);
  ctx.lineWidth = STRICH;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#DCECF0';
  ctx.beginPath();
  ctx.arc(mitte, mitte, RADIUS, 0, 2 * Math.PI);
  ctx.stroke();
  if (anteil <= 0) return;
  const anfang = -Math.PI / 2;
  const verlauf = ctx.createConicGradient(anfang, mitte, mitte);
  verlauf.addColorStop(0, '#FFC83D');
  verlauf.addColorStop(1, '#0E6377');
  ctx.strokeStyle = verlauf;
  ctx.beginPath();
  ctx.arc(mitte, mitte, RADIUS, anfang, anfang + anteil * 2 * Math.PI);
  ctx.stroke();
  // The round start cap would take the sweep's last colour; it belongs to the first one.
  if (anteil < 0.95) {
    ctx.fillStyle = '#FFC83D';
    ctx.beginPath();
    ctx.arc(mitte, mitte - RADIUS, STRICH / 2, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * The fraction in steps of one device pixel along the ring: the status comes every 2 seconds and
 * moves the arc by far less than that, so most refreshes need no repaint. A fraction above zero
 * keeps at least one step, so the start cap still shows.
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
 * The time ring; it repaints only when the drawn arc changes. Its size follows the system's text
 * size (up to the column's width), so it is painted at the size it is shown; screen readers hear
 * it as one picture named by `name`, the time left.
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
  const ref = useRef<HTMLCanvasElement>(null);
  const dichte = pixelDichte();
  const gezeigt = sichtbarerAnteil(anteil, dichte);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const pixel = Math.round((canvas.clientWidth || GROESSE) * dichte);
    if (canvas.width !== pixel) {
      canvas.width = pixel;
      canvas.height = pixel;
    }
    const massstab = pixel / GROESSE;
    ctx.setTransform(massstab, 0, 0, massstab, 0, 0);
    ringMalen(ctx, gezeigt);
  }, [gezeigt, dichte]);
  return (
    <div class="ring" role="img" aria-label={name}>
      <div aria-hidden="true">
        <canvas ref={ref} width={GROESSE} height={GROESSE} />
      </div>
      <div class="ring-inhalt" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}
