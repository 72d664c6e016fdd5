import { useLayoutEffect, useRef } from 'preact/hooks';
import type { MeldungsLeiste } from './meldungen_modell';

export function MeldungsAnzeige({ leiste }: { leiste: MeldungsLeiste }) {
  const meldung = leiste.aktuell.value;
  return meldung ? <MeldungsZeile key={meldung.id} text={meldung.text} /> : null;
}

/** The room a message takes at the bottom, which the layers keep free below their content. */
const PLATZ = '--meldung-platz';

/** The element that scrolls the topmost layer: its page, or the root page's document. */
function obenScrollend(): Element | null {
  return [...document.querySelectorAll('.ebene-seite')].at(-1) ?? document.scrollingElement;
}

/**
 * Shown in the top layer, so that a message is not hidden behind an open sheet or dialog. While it
 * shows, the layers keep its room free at their bottom (a sheet rises above it), and a page
 * scrolled to its end stays at its end, so it covers no action button and no last line.
 */
function MeldungsZeile({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof el.showPopover === 'function') el.showPopover();
    const scroller = obenScrollend();
    const amEnde =
      scroller !== null && scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 4;
    const abstand = Number.parseFloat(getComputedStyle(el).bottom) || 0;
    const wurzel = document.documentElement.style;
    wurzel.setProperty(PLATZ, `${Math.ceil(el.getBoundingClientRect().height + 2 * abstand)}px`);
    if (amEnde && scroller) scroller.scrollTop = scroller.scrollHeight;
    return () => wurzel.removeProperty(PLATZ);
  }, []);
  return (
    <div ref={ref} popover="manual" class="meldung" role="status">
      {text}
    </div>
  );
}
