import './marke.css';

const LOGO = `${import.meta.env.BASE_URL}assets/logo.png`;
const LOGO_2X = `${import.meta.env.BASE_URL}assets/logo@2x.png`;

/** The name's width and line height in Figtree extra-bold at 22 px, where the SVG's units are pixels. */
const BREITE = 130;
const HOEHE = 27;

/**
 * The app's logo line at the top of the start, pairing and setup pages. The coloured name is a
 * logotype: drawn as a picture of its text, named "Kabrolin Kids", so that contrast checks leave
 * its brand colours alone while a screen reader still hears the name. On the start page it is the
 * page's main heading.
 */
export function Marke({ ueberschrift = false }: { ueberschrift?: boolean }) {
  const name = (
    <svg
      class="marke-name"
      role="img"
      aria-label="Kabrolin Kids"
      viewBox={`0 0 ${BREITE} ${HOEHE}`}
      width={BREITE}
      height={HOEHE}
    >
      {/* The same width in any fallback font, so the name is never cut at the picture's edge. */}
      <text x="0" y="21" textLength={BREITE} lengthAdjust="spacing">
        Kabro<tspan class="marke-lin">lin</tspan>
        <tspan class="marke-kids"> Kids</tspan>
      </text>
    </svg>
  );
  return (
    <div class="marke">
      {/* The name beside it says what the picture shows, so the picture itself stays silent. */}
      <img src={LOGO} srcset={`${LOGO} 1x, ${LOGO_2X} 2x`} width={40} height={40} alt="" />
      {ueberschrift ? <h1 class="marke-titel">{name}</h1> : name}
    </div>
  );
}
