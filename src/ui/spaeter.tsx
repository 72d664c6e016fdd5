import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { FehlerZeile, Knopf, Laden } from './bausteine';

/**
 * A component whose code is its own chunk, loaded when it is first drawn: a spinner until then,
 * the short message and a way to try again if the chunk cannot be loaded. Pages the start page
 * does not need stay out of the first download this way. However often it is drawn meanwhile,
 * the chunk is asked for once.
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
    const [versuch, setVersuch] = useState(0);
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
      // Each try (the first draw, "Nochmal versuchen") loads anew.
    }, [versuch]);
    if (komponente !== null) {
      const Komponente = komponente;
      return <Komponente {...props} />;
    }
    if (!fehler) return <Platzhalter />;
    return (
      <div class="spalte">
        <FehlerZeile text="Das hat nicht geklappt." />
        <Knopf
          onClick={() => {
            setFehler(false);
            setVersuch((v) => v + 1);
          }}
        >
          Nochmal versuchen
        </Knopf>
      </div>
    );
  };
}
