import { signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { Meldungen } from '../plattform/meldungen';

interface Meldung {
  readonly id: number;
  readonly text: string;
}

/** Short messages at the bottom of the page: one at a time, each hidden after its time. */
export class MeldungsLeiste implements Meldungen {
  readonly aktuell = signal<Meldung | null>(null);
  private zeitgeber: ReturnType<typeof setTimeout> | null = null;
  private naechsteId = 1;

  zeigen(text: string, dauerMs = 4000): void {
    if (this.zeitgeber !== null) clearTimeout(this.zeitgeber);
    const meldung = { id: this.naechsteId++, text };
    this.aktuell.value = meldung;
    this.zeitgeber = setTimeout(() => {
      if (this.aktuell.value === meldung) this.aktuell.value = null;
      this.zeitgeber = null;
    }, dauerMs);
  }
}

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
