import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';

/** How far the list must be pulled down, in CSS pixels, before letting go reloads it. */
export const ZIEH_SCHWELLE = 64;

/** Whether the scrolling page around the element stands at its top. */
function ganzOben(element: HTMLElement | null): boolean {
  const rollt = element?.closest('.ebene-seite') ?? document.scrollingElement;
  return (rollt?.scrollTop ?? 0) <= 0;
}

/**
 * Pull to refresh: pulling the content down from the top of the page by at least
 * {@link ZIEH_SCHWELLE} and letting go calls `beiZiehen`. Works with a finger and, in a desktop
 * browser, with the mouse.
 */
export function ZiehenZumLaden({
  beiZiehen,
  laedt,
  children,
}: {
  beiZiehen: () => void;
  laedt: boolean;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const weg = useRef(0);
  const [gezogen, setGezogen] = useState(0);

  const beginnen = (y: number) => {
    start.current = ganzOben(ref.current) ? y : null;
    weg.current = 0;
  };
  const bewegen = (y: number) => {
    if (start.current === null) return;
    weg.current = Math.min(Math.max(y - start.current, 0), ZIEH_SCHWELLE * 1.5);
    setGezogen(weg.current);
  };
  const enden = (gilt: boolean) => {
    if (gilt && start.current !== null && weg.current >= ZIEH_SCHWELLE) beiZiehen();
    start.current = null;
    weg.current = 0;
    setGezogen(0);
  };

  const hoehe = laedt ? ZIEH_SCHWELLE : gezogen;
  return (
    <div
      ref={ref}
      onTouchStart={(e) => beginnen(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => bewegen(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={() => enden(true)}
      onTouchCancel={() => enden(false)}
      onPointerDown={(e) => e.pointerType === 'mouse' && beginnen(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && bewegen(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && enden(true)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && enden(false)}
    >
      {hoehe > 0 && (
        <div class="ziehen-anzeige" style={{ height: `${hoehe}px` }}>
          {laedt ? (
            <div class="drehen" role="progressbar" aria-label="Wird geladen" />
          ) : (
            <div class="drehen" style={{ opacity: Math.min(hoehe / ZIEH_SCHWELLE, 1) }} />
          )}
        </div>
      )}
      {children}
    </div>
  );
}
