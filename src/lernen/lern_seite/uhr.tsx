import { Component } from 'preact';
import {
  KANTE,
  type Linie,
  MITTE,
  NABEN_RADIUS,
  RADIUS,
  RAND_BREITE,
  STRICHE,
  ZAHLEN,
  ZAHLEN_GROESSE,
  zeiger,
} from './uhr_geometrie';

interface UhrProps {
  /** Any whole number, taken modulo 12: 0, 12 and 24 all point at the 12. */
  stunde: number;
  minute: number;
  /** Edge length of the square in CSS pixels. */
  groesse: number;
}

/**
 * An analogue clock face. It is drawn as a vector image, so it stays sharp at any size and pixel
 * density; its name is only "Uhr", so that nothing read out gives the time away.
 */
export function Uhr({ stunde, minute, groesse }: UhrProps) {
  return (
    <svg
      class="uhr"
      role="img"
      aria-label="Uhr"
      width={groesse}
      height={groesse}
      viewBox={`0 0 ${KANTE} ${KANTE}`}
    >
      <_UhrMaler stunde={stunde} minute={minute} />
    </svg>
  );
}

const linie = (l: Linie, klasse: string, key?: number) => (
  <line
    key={key}
    class={klasse}
    x1={l.von.x}
    y1={l.von.y}
    x2={l.bis.x}
    y2={l.bis.y}
    stroke-width={l.breite}
  />
);

/** Paints the face; the screen around it may redraw as often as it likes without repainting it. */
class _UhrMaler extends Component<{ stunde: number; minute: number }> {
  override shouldComponentUpdate(neu: { stunde: number; minute: number }): boolean {
    return neu.stunde !== this.props.stunde || neu.minute !== this.props.minute;
  }

  override render() {
    const hand = zeiger(this.props.stunde, this.props.minute);
    return (
      <g>
        <circle class="uhr-blatt" cx={MITTE} cy={MITTE} r={RADIUS} />
        <circle class="uhr-rand" cx={MITTE} cy={MITTE} r={RADIUS} stroke-width={RAND_BREITE} />
        {STRICHE.map((s, i) => linie(s, s.stunde ? 'uhr-strich uhr-strich-stunde' : 'uhr-strich', i))}
        {ZAHLEN.map((z) => (
          <text
            key={z.text}
            class="uhr-zahl"
            x={z.mitte.x}
            y={z.mitte.y}
            font-size={ZAHLEN_GROESSE}
            text-anchor="middle"
            dominant-baseline="central"
          >
            {z.text}
          </text>
        ))}
        {linie(hand.stunde, 'uhr-zeiger uhr-zeiger-stunde')}
        {linie(hand.minute, 'uhr-zeiger uhr-zeiger-minute')}
        <circle class="uhr-nabe" cx={MITTE} cy={MITTE} r={NABEN_RADIUS} />
      </g>
    );
  }
}
