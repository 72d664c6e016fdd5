import type { ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Eintrag, Navigator } from '../plattform/navigator';
import { ausserhalb, type Druck, SCHONZEIT_MS, WischStrecke, zweiterTipp } from './ebene_gesten';
import { FehlerGrenze } from './fehler_grenze';
import { fokusHinein, fokusZurueck } from './fokus';
import './stapel.css';

/**
 * Focus follows the child: into the layer when it opens, back to whatever had it (the tile, the
 * button) when the layer closes. The control is taken while the layer is first drawn, before
 * anything below turns inert.
 */
function useFokusFolgen(ref: RefObject<HTMLElement | null>) {
  const [vorher] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useLayoutEffect(() => {
    if (ref.current) fokusHinein(ref.current);
    return () => fokusZurueck(vorher);
  }, []);
}

/**
 * Swallows the second half of the double tap that opened a dialog or sheet, so that it does not
 * also press what the new layer shows under the finger: its backdrop, or "Einlösen" in the place
 * of the button that asked. (A page that covers the screen is left alone: a quick tap on it is as
 * likely meant, and the stack's one-opener rule already keeps a double tap from opening two.)
 * Returns the capture handler for the layer.
 */
function useZweitenTippSchlucken(druck: Druck | null) {
  const [oeffnender] = useState(druck);
  const geoeffnet = useRef(0);
  useLayoutEffect(() => {
    geoeffnet.current = performance.now();
  }, []);
  return (e: MouseEvent) => {
    // A click from the keyboard (detail 0) is never half of a double tap.
    if (e.detail === 0) return;
    const tipp = { x: e.clientX, y: e.clientY, zeit: performance.now() };
    if (zweiterTipp(oeffnender, geoeffnet.current, tipp)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
}

/** Closes a bottom sheet that the child swipes down, as on Android. */
function useNachUntenWischen(
  ref: RefObject<HTMLDialogElement | null>,
  schliessen: () => void,
  aktiv: boolean,
) {
  useLayoutEffect(() => {
    const blatt = ref.current;
    if (!blatt || !aktiv) return;
    let strecke: WischStrecke | null = null;
    const zeigen = (dy: number) => {
      blatt.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
    };
    const beginnen = (e: TouchEvent) => {
      const punkt = e.touches[0];
      // A field or slider keeps its own gestures; a sheet scrolled down scrolls back first.
      const ziel = e.target instanceof Element ? e.target : null;
      if (
        e.touches.length !== 1 ||
        !punkt ||
        ziel?.closest('input, textarea, select') ||
        blatt.scrollTop > 0
      ) {
        strecke = null;
        return;
      }
      strecke = new WischStrecke(punkt.clientY, blatt.getBoundingClientRect().height);
    };
    const ziehen = (e: TouchEvent) => {
      const punkt = e.touches[0];
      if (!strecke || !punkt) return;
      const dy = strecke.ziehen(punkt.clientY);
      if (dy > 0) {
        // The sheet follows the finger instead of the page scrolling.
        e.preventDefault();
        zeigen(dy);
      }
    };
    const loslassen = () => {
      if (!strecke) return;
      const zu = strecke.schliesst();
      strecke = null;
      zeigen(0);
      if (zu) schliessen();
    };
    const abbrechen = () => {
      strecke = null;
      zeigen(0);
    };
    blatt.addEventListener('touchstart', beginnen, { passive: true });
    blatt.addEventListener('touchmove', ziehen, { passive: false });
    blatt.addEventListener('touchend', loslassen);
    blatt.addEventListener('touchcancel', abbrechen);
    return () => {
      blatt.removeEventListener('touchstart', beginnen);
      blatt.removeEventListener('touchmove', ziehen);
      blatt.removeEventListener('touchend', loslassen);
      blatt.removeEventListener('touchcancel', abbrechen);
    };
  }, [aktiv]);
}

/**
 * A modal `<dialog>` for dialogs and bottom sheets. The back key, a tap on the backdrop (outside
 * the box, not on its padding) and, for a sheet, a swipe down close it when allowed. A tap on the
 * backdrop right after it opened is taken for the second half of a double tap, and is ignored.
 */
function ModalEbene({
  eintrag,
  navigator,
  druck,
}: {
  eintrag: Eintrag;
  navigator: Navigator;
  druck: Druck | null;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const schlucken = useZweitenTippSchlucken(druck);
  const geoeffnet = useRef(0);
  // Whether the tap began on the backdrop: a drag from inside that ends outside closes nothing.
  const draussen = useRef(false);
  const schliessen = () => {
    if (eintrag.zurueckErlaubt) navigator.schliessen(eintrag);
  };
  // Modal before the first frame is painted, so no tap reaches the page below meanwhile.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
    geoeffnet.current = performance.now();
  }, []);
  useFokusFolgen(ref);
  useNachUntenWischen(ref, schliessen, eintrag.art === 'blatt' && eintrag.zurueckErlaubt);
  const aufDemHintergrund = (e: MouseEvent) =>
    e.target === e.currentTarget && ausserhalb(e, (e.currentTarget as HTMLElement).getBoundingClientRect());
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it with Escape (the cancel event)
    <dialog
      ref={ref}
      class={eintrag.art === 'blatt' ? 'blatt' : 'dialog'}
      onCancel={(e) => {
        e.preventDefault();
        schliessen();
      }}
      onClickCapture={schlucken}
      onPointerDown={(e) => {
        draussen.current = aufDemHintergrund(e) && performance.now() - geoeffnet.current >= SCHONZEIT_MS;
      }}
      onClick={(e) => {
        if (draussen.current && aufDemHintergrund(e)) schliessen();
        draussen.current = false;
      }}
    >
      <FehlerGrenze seite={false} zurueck={() => navigator.schliessen(eintrag)}>
        {eintrag.inhalt()}
      </FehlerGrenze>
    </dialog>
  );
}

/** A page that covers the ones below it. */
function SeitenEbene({
  eintrag,
  navigator,
  inert,
  verborgen,
}: {
  eintrag: Eintrag;
  navigator: Navigator;
  inert: boolean;
  verborgen: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFokusFolgen(ref);
  return (
    <div ref={ref} class="ebene-seite" inert={inert} aria-hidden={verborgen ? 'true' : undefined}>
      <FehlerGrenze seite zurueck={() => navigator.schliessen(eintrag)}>
        {eintrag.inhalt()}
      </FehlerGrenze>
    </div>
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
  // The last tap anywhere: a layer that opens now keeps the one that opened it.
  const druck = useRef<Druck | null>(null);
  useLayoutEffect(() => {
    const merken = (e: PointerEvent) => {
      druck.current = { x: e.clientX, y: e.clientY, zeit: performance.now() };
    };
    window.addEventListener('pointerdown', merken, { capture: true });
    return () => window.removeEventListener('pointerdown', merken, { capture: true });
  }, []);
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
          <SeitenEbene
            key={eintrag.id}
            eintrag={eintrag}
            navigator={navigator}
            inert={stelle < oben}
            verborgen={stelle < letzteSeite}
          />
        ) : (
          <ModalEbene key={eintrag.id} eintrag={eintrag} navigator={navigator} druck={druck.current} />
        ),
      )}
    </>
  );
}
