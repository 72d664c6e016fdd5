import { useEffect, useRef } from 'preact/hooks';
import type { MeldungsLeiste } from './meldungen_modell';

export function MeldungsAnzeige({ leiste }: { leiste: MeldungsLeiste }) {
  const meldung = leiste.aktuell.value;
  return meldung ? <MeldungsZeile key={meldung.id} text={meldung.text} /> : null;
}

/** Shown in the top layer, so that a message is not hidden behind an open sheet or dialog. */
function MeldungsZeile({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el && typeof el.showPopover === 'function') el.showPopover();
  }, []);
  return (
    <div ref={ref} popover="manual" class="meldung" role="status">
      {text}
    </div>
  );
}
