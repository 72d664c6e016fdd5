import { mdiTimerOutline } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { Zeichen } from '../ui/zeichen';

/** The seconds left until the end, rounded up and clamped to 0..60. */
export function gnadenSekunden(hinweisEnde: number, jetzt: number): number {
  return Math.min(60, Math.max(0, Math.ceil((hinweisEnde - jetzt) / 1000)));
}

/**
 * The seconds a screen reader is told: the count it last heard until ten more have passed, and the
 * end; a sentence read out every second would leave the child no moment to hear anything else.
 */
export function angesagteSekunden(bisher: number | null, sekunden: number): number {
  if (bisher === null || sekunden === 0 || sekunden <= bisher - 10) return sekunden;
  return bisher;
}

const satz = (sekunden: number, hinweis: string) => `Noch ${sekunden} Sekunden – ${hinweis}`;

/**
 * The notice countdown; its own 1-second timer stops when the banner goes. The count on screen
 * changes every second and is hidden from screen readers; a live line beside it, filled just after
 * the banner appears so that it is announced, changes at most every ten seconds.
 */
export function _Gnadenminute({ hinweisEnde, hinweis }: { hinweisEnde: number; hinweis: string }) {
  const [jetzt, setJetzt] = useState(() => Date.now());
  const [angesagt, setAngesagt] = useState<number | null>(null);
  useEffect(() => {
    const takt = setInterval(() => setJetzt(Date.now()), 1000);
    return () => clearInterval(takt);
  }, []);
  const sekunden = gnadenSekunden(hinweisEnde, jetzt);
  const naechste = angesagteSekunden(angesagt, sekunden);
  useEffect(() => {
    if (naechste !== angesagt) setAngesagt(naechste);
  }, [naechste, angesagt]);
  return (
    <div class="banner">
      <Zeichen pfad={mdiTimerOutline} />
      <span aria-hidden="true">{satz(sekunden, hinweis)}</span>
      <span class="unsichtbar" role="status">
        {angesagt === null ? '' : satz(angesagt, hinweis)}
      </span>
    </div>
  );
}
