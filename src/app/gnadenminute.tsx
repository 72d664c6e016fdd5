import { mdiTimerOutline } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { Banner } from '../ui/bausteine';

/** The seconds left until the end, rounded up and clamped to 0..60. */
export function gnadenSekunden(hinweisEnde: number, jetzt: number): number {
  return Math.min(60, Math.max(0, Math.ceil((hinweisEnde - jetzt) / 1000)));
}

/** The notice countdown; its own 1-second timer stops when the banner goes. */
export function _Gnadenminute({ hinweisEnde, hinweis }: { hinweisEnde: number; hinweis: string }) {
  const [jetzt, setJetzt] = useState(() => Date.now());
  useEffect(() => {
    const takt = setInterval(() => setJetzt(Date.now()), 1000);
    return () => clearInterval(takt);
  }, []);
  return (
    <Banner
      symbol={mdiTimerOutline}
      text={`Noch ${gnadenSekunden(hinweisEnde, jetzt)} Sekunden – ${hinweis}`}
    />
  );
}
