import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { NICHT_GEKLAPPT } from '../plattform/kanal';
import { FehlerZeile, Laden } from './bausteine';

/**
 * A component whose code is its own chunk, loaded when it is first drawn: a spinner until then,
 * a message if the chunk cannot be loaded. Pages the start page does not need stay out of the
 * first download this way.
 */
export function spaeterGeladen<P extends object>(
  laden: () => Promise<ComponentType<P>>,
  Platzhalter: ComponentType = Laden,
): ComponentType<P> {
  let komponente: ComponentType<P> | null = null;
  let ladend: Promise<ComponentType<P>> | null = null;
  return function SpaeterGeladen(props: P) {
    const [, geladen] = useState(0);
    const [fehler, setFehler] = useState(false);
    useEffect(() => {
      if (komponente !== null) return;
      let aktiv = true;
      ladend ??= laden();
      ladend.then(
        (k) => {
          komponente = k;
          if (aktiv) geladen(1);
        },
        () => {
          ladend = null;
          if (aktiv) setFehler(true);
        },
      );
      return () => {
        aktiv = false;
      };
    }, []);
    if (komponente !== null) {
      const Komponente = komponente;
      return <Komponente {...props} />;
    }
    return fehler ? <FehlerZeile text={`${NICHT_GEKLAPPT} Starte die App bitte neu.`} /> : <Platzhalter />;
  };
}
