import { useEffect } from 'preact/hooks';
import type { JsonMap } from '../basis/json';
import { type Hilfe, type HilfeErgebnis, hilfsSprache } from './hilfe';

const GRAU = '#525B66';

export interface HilfeZeileProps {
  hilfe: Hilfe;
  /** The rules map; only "hilfssprache" is read. */
  regeln: JsonMap;
  /** The help key; null shows nothing. */
  schluessel: string | null;
  zentriert?: boolean;
  /** Text colour; the secondary text grey when absent. */
  farbe?: string;
}

/** A help line in the child's help language under a German text; nothing when there is none. */
export function HilfeZeile({ hilfe, regeln, schluessel, zentriert = false, farbe }: HilfeZeileProps) {
  // Reading the table signal here redraws the line when the table arrives.
  const ergebnis = schluessel === null ? null : hilfe.textSofort(regeln, schluessel);
  const fehlt = schluessel !== null && ergebnis === null;

  useEffect(() => {
    // `text` loads nothing without a help language and never rejects.
    if (fehlt) void hilfe.text(regeln, schluessel);
  }, [hilfe, regeln, schluessel, fehlt]);

  return ergebnis === null ? null : _zeile(ergebnis, zentriert, farbe, hilfsSprache(regeln));
}

// A span, not a paragraph: the line also sits inside buttons such as the subject cards.
function _zeile(
  ergebnis: HilfeErgebnis,
  zentriert: boolean,
  farbe: string | undefined,
  sprache: string | null,
) {
  return (
    <span
      dir={ergebnis.rtl ? 'rtl' : 'ltr'}
      lang={sprache ?? undefined}
      style={{
        display: 'block',
        marginTop: '0.25rem',
        fontStyle: 'italic',
        fontSize: '0.875rem',
        color: farbe ?? GRAU,
        textAlign: zentriert ? 'center' : 'start',
      }}
    >
      {ergebnis.text}
    </span>
  );
}
