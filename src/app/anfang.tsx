import { render } from 'preact';
import { anfangsAdapter } from '#plattform-anfang';
import { _heute } from '../basis/heute';
import { einmalOeffnen } from '../plattform/einstellungen';
import { systemZeit, type Zeit } from '../plattform/zeit';
import type { Status } from '../waechter/status';
import { Waechter } from '../waechter/waechter';
import type { Anfang } from './anfang_typ';
import type { ErsterStand } from './steuerung';
import { hinweisLesen, wurzelWaehlen } from './wurzel';
import { FesterZeitRing } from './zeit_ring';

/**
 * How long the first module waits for the first status before it loads the rest of the app anyway:
 * then the controller asks again and says why it waits, as it always does.
 */
export const ANFANG_WARTEN_MS = 500;

/** Shown when the rest of the app cannot be loaded: nothing on the page would work without it. */
export const NICHT_GESTARTET = 'Die App konnte nicht starten. Bitte öffne sie noch einmal.';

/**
 * Whether the root page for this status is the start page with nothing but the ring in its first
 * frame: no notice under the ring, which needs the rest of the app.
 */
export function nurDerRing({ status, hinweisAm }: ErsterStand, jetzt: number): boolean {
  return (
    wurzelWaehlen(status, hinweisAm, false, _heute(jetzt), jetzt).seite === 'start' &&
    status.hinweis === null &&
    jetzt >= status.notausgangBis
  );
}

/** The start page's first frame, as the start page itself draws it: the logo line's room and the ring. */
function ErstesBild({ status }: { status: Status }) {
  return (
    <div class="ebene-wurzel">
      <main class="spalte start">
        <div class="marke-platz" />
        <FesterZeitRing status={status} />
      </main>
    </div>
  );
}

/** What the start is made of; the app takes the platform's, the tests their own. */
export interface AnfangsTeile {
  readonly plattform: Anfang['plattform'];
  /** Loads the rest of the app. */
  readonly laden: () => Promise<{ appStarten: (wurzel: HTMLElement, anfang: Anfang) => void }>;
  readonly zeit: Zeit;
}

/**
 * The app's start: only the guardian service's channel, the status call and the preferences read
 * come before the first frame. When the status says the start page, the ring with the time is
 * drawn at once and the rest of the app (its other services, the simulator's other parts, the
 * controller and the tiles) is loaded after that frame and drawn into the same page; otherwise it
 * is loaded at once.
 */
export function anfangen(
  wurzel: HTMLElement,
  {
    plattform = anfangsAdapter(),
    laden = () => import('./app_starten'),
    zeit = systemZeit,
  }: Partial<AnfangsTeile> = {},
): void {
  const einstellungen = einmalOeffnen(plattform.einstellungen);
  const waechter = new Waechter(plattform.kinderKanal, zeit);
  let weiter = false;
  const rest = (erst: ErsterStand | null) => {
    if (weiter) return;
    weiter = true;
    nichtLaengerWarten();
    laden().then(
      ({ appStarten }) => appStarten(wurzel, { plattform, zeit, waechter, einstellungen, erst }),
      () =>
        render(
          <main class="mitte">
            <p>{NICHT_GESTARTET}</p>
          </main>,
          wurzel,
        ),
    );
  };
  const nichtLaengerWarten = zeit.nach(ANFANG_WARTEN_MS, () => rest(null));
  Promise.all([waechter.status(), hinweisLesen(einstellungen)]).then(
    ([status, hinweisAm]) => {
      if (weiter) return;
      const erst = { status, hinweisAm };
      if (!nurDerRing(erst, zeit.jetzt())) return rest(erst);
      nichtLaengerWarten();
      render(<ErstesBild status={status} />, wurzel);
      zeit.nachDemBild(() => rest(erst));
    },
    () => rest(null),
  );
}
