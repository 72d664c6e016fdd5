/** An icon from a single SVG path in a 24 × 24 box (Material-style paths); decorative unless labelled. */
export function Zeichen({ pfad, groesse = 24, farbe }: { pfad: string; groesse?: number; farbe?: string }) {
  return (
    <svg
      class="symbol"
      viewBox="0 0 24 24"
      width={groesse}
      height={groesse}
      style={farbe ? { fill: farbe } : undefined}
      aria-hidden="true"
      focusable="false"
    >
      <path d={pfad} />
    </svg>
  );
}
