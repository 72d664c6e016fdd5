import './marke.css';

const LOGO = `${import.meta.env.BASE_URL}assets/logo.png`;
const LOGO_2X = `${import.meta.env.BASE_URL}assets/logo@2x.png`;

/** The app's logo line at the top of the start, pairing and setup pages. */
export function Marke() {
  return (
    <div class="marke">
      {/* The name beside it says what the picture shows, so the picture itself stays silent. */}
      <img src={LOGO} srcset={`${LOGO} 1x, ${LOGO_2X} 2x`} width={40} height={40} alt="" />
      <span class="marke-name">
        Kabro<span class="marke-lin">lin</span>
        <span class="marke-kids"> Kids</span>
      </span>
    </div>
  );
}
