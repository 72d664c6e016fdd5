/**
 * How long after a layer opened a tap on its backdrop is still taken as the second half of the
 * double tap that opened it (Android counts taps up to 300 ms apart as one double tap).
 */
export const SCHONZEIT_MS = 400;

/** How far apart two taps may be and still be one double tap: about a fingertip. */
export const NAEHE_PX = 48;

/** A tap: where it went down, and when (`performance.now()`). */
export interface Druck {
  readonly x: number;
  readonly y: number;
  readonly zeit: number;
}

/**
 * Whether a tap on a layer is the second half of the double tap that opened it: it comes within
 * the grace time after the layer opened, near the tap that opened it. Such a tap would otherwise
 * land on whatever the new layer shows there (a button, the backdrop) and do a second thing.
 */
export function zweiterTipp(oeffnender: Druck | null, geoeffnet: number, tipp: Druck): boolean {
  if (oeffnender === null || tipp.zeit - geoeffnet >= SCHONZEIT_MS) return false;
  return Math.hypot(tipp.x - oeffnender.x, tipp.y - oeffnender.y) < NAEHE_PX;
}

/** Whether a point lies outside a box: on a dialog's backdrop rather than on its padding. */
export function ausserhalb(
  punkt: { readonly clientX: number; readonly clientY: number },
  box: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number },
): boolean {
  const { clientX: x, clientY: y } = punkt;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}

/** A swipe that closes a sheet: down by a quarter of its height, at least 60 and at most 120 pixels. */
export class WischStrecke {
  private weit = 0;
  private readonly noetig: number;

  constructor(
    private readonly anfang: number,
    hoehe: number,
  ) {
    this.noetig = Math.min(120, Math.max(60, hoehe / 4));
  }

  /** The finger moved to `y`; gives how far down the sheet follows it (never up). */
  ziehen(y: number): number {
    this.weit = Math.max(0, y - this.anfang);
    return this.weit;
  }

  /** Whether letting go here closes the sheet. */
  schliesst(): boolean {
    return this.weit >= this.noetig;
  }
}
