import { type ReadonlySignal, useComputed, useSignalEffect } from '@preact/signals';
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

/**
 * The same line under a text that changes (a feedback message): bound to its key, so a new key
 * changes the line's text and attributes; it renders again only when a line comes or goes.
 */
export function GebundeneHilfeZeile({
  hilfe,
  regeln,
  schluessel,
  zentriert = false,
  farbe,
}: Omit<HilfeZeileProps, 'schluessel' | 'farbe'> & {
  schluessel: ReadonlySignal<string | null>;
  farbe: ReadonlySignal<string>;
}) {
  const ergebnis = useComputed(() => {
    const s = schluessel.value;
    return s === null ? null : hilfe.textSofort(regeln, s);
  });
  const da = useComputed(() => ergebnis.value !== null);
  const text = useComputed(() => ergebnis.value?.text ?? '');
  const richtung = useComputed(() => (ergebnis.value?.rtl ? 'rtl' : 'ltr'));
  const stil = useComputed(() => `display: block; ${zeilenStil(zentriert, farbe.value)}`);
  useSignalEffect(() => {
    const s = schluessel.value;
    if (s !== null && ergebnis.value === null) void hilfe.text(regeln, s);
  });
  if (!da.value) return null;
  return (
    <span dir={richtung} lang={hilfsSprache(regeln) ?? undefined} style={stil}>
      {text}
    </span>
  );
}

function zeilenStil(zentriert: boolean, farbe: string | undefined): string {
  return `margin-top: 0.25rem; font-style: italic; font-size: 0.875rem; color: ${farbe ?? GRAU}; text-align: ${zentriert ? 'center' : 'start'}`;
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
      style={`display: block; ${zeilenStil(zentriert, farbe)}`}
    >
      {ergebnis.text}
    </span>
  );
}
