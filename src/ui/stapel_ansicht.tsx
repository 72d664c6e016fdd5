import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Eintrag, Navigator } from '../plattform/navigator';
import { FehlerGrenze } from './fehler_grenze';
import './stapel.css';

/** A modal `<dialog>` for dialogs and bottom sheets; the back key and a tap beside it close it when allowed. */
function ModalEbene({ eintrag, navigator }: { eintrag: Eintrag; navigator: Navigator }) {
  const ref = useRef<HTMLDialogElement>(null);
  // Modal before the first frame is painted, so no tap reaches the page below meanwhile.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape (the cancel event)
    <dialog
      ref={ref}
      class={eintrag.art === 'blatt' ? 'blatt' : 'dialog'}
      onCancel={(e) => {
        e.preventDefault();
        if (eintrag.zurueckErlaubt) navigator.schliessen(eintrag);
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && eintrag.zurueckErlaubt) navigator.schliessen(eintrag);
      }}
    >
      <FehlerGrenze seite={false} zurueck={() => navigator.schliessen(eintrag)}>
        {eintrag.inhalt()}
      </FehlerGrenze>
    </dialog>
  );
}

/**
 * The root page with the stack's entries above it. Everything under the top entry is inert from the
 * first frame on (a page, sheet or dialog takes every tap); what a covering page hides is also
 * hidden from screen readers. Each entry draws inside its own error boundary.
 */
export function StapelAnsicht({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ComponentChildren;
}) {
  const eintraege = navigator.eintraege.value;
  const letzteSeite = eintraege.findLastIndex((e) => e.art === 'seite');
  const oben = eintraege.length - 1;
  return (
    <>
      <div class="ebene-wurzel" inert={oben >= 0} aria-hidden={letzteSeite >= 0 ? 'true' : undefined}>
        {children}
      </div>
      {eintraege.map((eintrag, stelle) =>
        eintrag.art === 'seite' ? (
          <div
            key={eintrag.id}
            class="ebene-seite"
            inert={stelle < oben}
            aria-hidden={stelle < letzteSeite ? 'true' : undefined}
          >
            <FehlerGrenze seite zurueck={() => navigator.schliessen(eintrag)}>
              {eintrag.inhalt()}
            </FehlerGrenze>
          </div>
        ) : (
          <ModalEbene key={eintrag.id} eintrag={eintrag} navigator={navigator} />
        ),
      )}
    </>
  );
}
