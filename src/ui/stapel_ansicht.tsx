import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Eintrag, Navigator } from '../plattform/navigator';
import './stapel.css';

/** A modal `<dialog>` for dialogs and bottom sheets; the back key and a tap beside it close it when allowed. */
function ModalEbene({ eintrag, navigator }: { eintrag: Eintrag; navigator: Navigator }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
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
      {eintrag.inhalt()}
    </dialog>
  );
}

/** The root page with the stack's entries above it; pages under a covering page are inert. */
export function StapelAnsicht({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ComponentChildren;
}) {
  const eintraege = navigator.eintraege.value;
  const letzteSeite = eintraege.findLastIndex((e) => e.art === 'seite');
  return (
    <>
      <div class="ebene-wurzel" inert={letzteSeite >= 0} aria-hidden={letzteSeite >= 0 ? 'true' : undefined}>
        {children}
      </div>
      {eintraege.map((eintrag, stelle) =>
        eintrag.art === 'seite' ? (
          <div
            key={eintrag.id}
            class="ebene-seite"
            inert={stelle < letzteSeite}
            aria-hidden={stelle < letzteSeite ? 'true' : undefined}
          >
            {eintrag.inhalt()}
          </div>
        ) : (
          <ModalEbene key={eintrag.id} eintrag={eintrag} navigator={navigator} />
        ),
      )}
    </>
  );
}
