import { signal } from '@preact/signals';
import { mapAusJson } from '../basis/json';
import { Modell } from '../basis/modell';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Lebenszyklus } from '../plattform/lebenszyklus';
import type { Netz } from '../plattform/netz';
import type { PaketInfo } from '../plattform/paket_info';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import {
  type Angebot,
  angebotLesen,
  downloadAdresse,
  installierterBuild,
  sollAnbieten,
  versionenAdresse,
} from './versionen';

/** The preference that holds the build whose notice the parents postponed. */
export const SPAETER_SCHLUESSEL = 'update_spaeter_build';

const ABSTAND_MS = 10 * 60_000;
const ZEITLIMIT_MS = 10_000;
const BESCHAEFTIGT_MS = 60_000;

/** What the update notice needs from the app. */
export interface UpdateDienste {
  /** The clock of the page's timers. */
  readonly zeit: Zeit;
  /** The app's own GET requests, for the version file. */
  readonly netz: Netz;
  readonly paketInfo: PaketInfo;
  readonly einstellungen: EinstellungenOeffnen;
  readonly lebenszyklus: Lebenszyklus;
  readonly waechter: Waechter;
  /** The product's web host, where the version file lies. */
  readonly webHost: string;
}

/**
 * The update notice's state: checks the version file when created and on every return to the
 * foreground, at most every 10 minutes, and offers a newer build unless it was postponed.
 */
export class UpdateModell extends Modell {
  /** The offer on show; the notice is visible exactly while it is set. */
  readonly angebot = signal<Angebot | null>(null);
  /** True for 60 seconds after a download was started. */
  readonly beschaeftigt = signal(false);

  // So long ago that the first check runs at once.
  private letztePruefung = new Date(2000, 0, 1, 0, 0).getTime();
  private gestartet = false;

  constructor(private readonly dienste: UpdateDienste) {
    super(dienste.zeit);
  }

  override starten(): void {
    if (this.geschlossen || this.gestartet) return;
    this.gestartet = true;
    this.beimSchliessen(
      this.dienste.lebenszyklus.abonnieren((zustand) => {
        if (zustand === 'resumed') void this._pruefen();
      }),
    );
    void this._pruefen();
  }

  /** One check; every failure on the way leaves the notice as it was. */
  async _pruefen(): Promise<void> {
    const jetzt = this.zeit.jetzt();
    const vergangen = jetzt - this.letztePruefung;
    // A clock set back counts as time passed, or no check would run until it caught up.
    if (vergangen >= 0 && vergangen < ABSTAND_MS) return;
    this.letztePruefung = jetzt;
    try {
      const installiert = installierterBuild((await this.dienste.paketInfo.lesen()).build);
      const antwort = await this.dienste.netz.holen(
        versionenAdresse(this.dienste.webHost, jetzt),
        ZEITLIMIT_MS,
      );
      if (antwort.status < 200 || antwort.status > 299) return;
      const angebot = angebotLesen(mapAusJson(antwort.text));
      const verschoben = (await this.dienste.einstellungen()).zahl(SPAETER_SCHLUESSEL) ?? 0;
      if (!this.geschlossen && sollAnbieten(installiert, angebot.build, verschoben)) {
        this.angebot.value = angebot;
      }
    } catch {
      // No network, a time-out, a broken file or store: try again at the next check.
    }
  }

  /** Hands the download to the guardian service and shows the button busy for 60 seconds. */
  _herunterladen(): void {
    const angebot = this.angebot.value;
    if (this.geschlossen || !angebot || angebot.url === null || this.beschaeftigt.value) return;
    this.dienste.waechter.link(downloadAdresse(angebot.url, angebot.build)).catch(() => {
      // The button comes back after its 60 seconds either way.
    });
    this.beschaeftigt.value = true;
    this.nach(BESCHAEFTIGT_MS, () => {
      this.beschaeftigt.value = false;
    });
  }

  /** Hides the notice at once and remembers the build, so it is never offered again. */
  async _spaeter(): Promise<void> {
    const angebot = this.angebot.value;
    this.angebot.value = null;
    if (!angebot) return;
    try {
      await (await this.dienste.einstellungen()).setzeZahl(SPAETER_SCHLUESSEL, angebot.build);
    } catch {
      // Not stored: the notice comes back at the next start, which is the lesser harm.
    }
  }
}
