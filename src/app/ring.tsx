import { useEffect, useRef } from 'preact/hooks';

const GROESSE = 230;
const STRICH = 18;

/** Paints the ring: the track, then the filled arc from the top with a yellow-to-teal sweep. */
export function ringMalen(ctx: CanvasRenderingContext2D, anteil: number): void {
  const mitte = GROESSE / 2;
  const radius = (GROESSE - 2 * 9 - STRICH) / 2;
  ctx.clearRect(0, 0, GROESSE, GROESSE);
  ctx.lineWidth = STRICH;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#DCECF0';
  ctx.beginPath();
  ctx.arc(mitte, mitte, radius, 0, 2 * Math.PI);
  ctx.stroke();
  if (anteil <= 0) return;
  const anfang = -Math.PI / 2;
  const verlauf = ctx.createConicGradient(anfang, mitte, mitte);
  verlauf.addColorStop(0, '#FFC83D');
  verlauf.addColorStop(1, '#0E6377');
  ctx.strokeStyle = verlauf;
  ctx.beginPath();
  ctx.arc(mitte, mitte, radius, anfang, anfang + anteil * 2 * Math.PI);
  ctx.stroke();
  // The round start cap would take the sweep's last colour; it belongs to the first one.
  if (anteil < 0.95) {
    ctx.fillStyle = '#FFC83D';
    ctx.beginPath();
    ctx.arc(mitte, mitte - radius, STRICH / 2, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The time ring; it repaints only when the fraction changes. */
export function _Ring({ anteil, children }: { anteil: number; children?: preact.ComponentChildren }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dichte = Math.max(1, Math.round(window.devicePixelRatio || 1));
    if (canvas.width !== GROESSE * dichte) {
      canvas.width = GROESSE * dichte;
      canvas.height = GROESSE * dichte;
    }
    ctx.setTransform(dichte, 0, 0, dichte, 0, 0);
    ringMalen(ctx, anteil);
  }, [anteil]);
  return (
    <div class="ring">
      <div aria-hidden="true">
        <canvas ref={ref} width={GROESSE} height={GROESSE} />
      </div>
      <div class="ring-inhalt">{children}</div>
    </div>
  );
}
