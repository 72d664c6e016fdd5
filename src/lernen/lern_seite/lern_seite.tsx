import { useComputed } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { JsonMap } from '../../basis/json';
import { useModell } from '../../basis/modell_hook';
import type { EinstellungenOeffnen } from '../../plattform/einstellungen';
import type { Lebenszyklus } from '../../plattform/lebenszyklus';
import type { Meldungen } from '../../plattform/meldungen';
import type { Eintrag, Navigator } from '../../plattform/navigator';
import type { Zeit } from '../../plattform/zeit';
import type { Zufall } from '../../plattform/zufall';
import { Kopfleiste } from '../../ui/bausteine';
import type { Waechter } from '../../waechter/waechter';
import { type Fach, fachInfos } from '../faecher';
import type { Hilfe } from '../hilfe';
import { Vorleser, type VorleserDienste } from '../sprache/vorleser';
import type { ZuhoererDienste } from '../sprache/zuhoerer';
import type { GeneratorTabelle, LautErweiterung, LernInhalte, Vorlesen } from './anschluesse';
import { Auswahl } from './auswahl';
import { EinleitungAnsicht } from './einleitung_ansicht';
import { Ende } from './ende';
import { lautErweiterung } from './laut_ansicht';
import { navigatorFragen } from './lern_dialoge';
import { _LernSeiteState } from './lern_seite_state';
import { Mathe } from './mathe';
import { Wahl } from './wahl';
import './lern_seite.css';

/** What the learning page needs from the app. */
export interface LernSeitenDienste {
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  readonly navigator: Navigator;
  readonly lebenszyklus: Lebenszyklus;
  /** Where the levels are kept between modules. */
  readonly einstellungen: EinstellungenOeffnen;
  readonly zufall: Zufall;
  readonly hilfe: Hilfe;
  /** What the page's reader is made from. */
  readonly vorlesen: VorleserDienste;
  /** What the listener of read-aloud tasks is made from. */
  readonly zuhoeren: ZuhoererDienste;
  /** The server learning content that a module waits for (at most 2 seconds). */
  readonly lernPakete: LernInhalte;
  readonly meldungen: Meldungen;
}

/** What the page can be given beyond the services; each has a default for the running app. */
export interface LernSeitenZusatz {
  /** The page's reader; by default a new `Vorleser` on the app's speech services. */
  readonly vorleser?: () => Vorlesen;
  /** Task sources in place of the subject register's (a fixed module). */
  readonly generatoren?: GeneratorTabelle;
  /** The read-aloud flow for tasks of kind "laut"; by default the app's, listening through `zuhoeren`. */
  readonly laut?: LautErweiterung;
}

interface LernSeiteProps {
  regeln: JsonMap;
  fach: Fach;
  dienste: LernSeitenDienste;
  eintrag: Eintrag;
  zusatz?: LernSeitenZusatz;
}

/** The learning page for one subject: one module from the duration choice to the end screen. */
export function LernSeite({ regeln, fach, dienste, eintrag, zusatz = {} }: LernSeiteProps) {
  // One flow for the page's life: its views find the flow of the module they draw.
  const [laut] = useState(() => zusatz.laut ?? lautErweiterung(dienste.zuhoeren));
  const modell = useModell(
    () =>
      new _LernSeiteState(regeln, fach, dienste, {
        vorleser: zusatz.vorleser?.() ?? new Vorleser(dienste.vorlesen),
        fragen: navigatorFragen(dienste.navigator),
        inhalte: dienste.lernPakete,
        ...(zusatz.generatoren ? { generatoren: zusatz.generatoren } : {}),
        laut: laut.ablauf,
      }),
  );
  const schliessen = () => dienste.navigator.schliessen(eintrag);
  return (
    <div class="lern-seite">
      <Kopfleiste titel={fachInfos[fach].titel} zurueck={schliessen} />
      <main class="lern-inhalt">
        <Inhalt modell={modell} dienste={dienste} laut={laut} schliessen={schliessen} />
      </main>
    </div>
  );
}

interface InhaltProps {
  modell: _LernSeiteState;
  dienste: LernSeitenDienste;
  laut: LautErweiterung;
  schliessen: () => void;
}

// Exactly one screen, first match wins. Only the kind of task is read, not the task: the next
// task of the same kind is drawn by its screen alone.
function Inhalt({ modell, dienste, laut, schliessen }: InhaltProps) {
  const hilfe = dienste.hilfe;
  const ergebnis = modell.ergebnis.value;
  const einleitung = modell.einleitung;
  const eingabe = useComputed(() => modell.stand.aufgabe.value?.art === 'eingabe');
  if (modell.zaehlung.dauer.value === null) return <Auswahl modell={modell} hilfe={hilfe} />;
  if (ergebnis !== null)
    return (
      <Ende
        zaehlung={modell.zaehlung}
        bericht={modell}
        ergebnis={ergebnis}
        lesetempo={modell.lesetempo.value}
        fertig={schliessen}
      />
    );
  if (modell.einleitungSichtbar.value && einleitung !== null)
    return <EinleitungAnsicht modell={modell} einleitung={einleitung} hilfe={hilfe} />;
  if (eingabe.value) return <Mathe modell={modell} hilfe={hilfe} />;
  return <Wahl modell={modell} hilfe={hilfe} laut={laut.ansichten} />;
}

/** Opens the learning page for the subject on top of the current page; resolves when it closes. */
export async function lernSeiteOeffnen(
  dienste: LernSeitenDienste,
  regeln: JsonMap,
  fach: Fach,
  zusatz?: LernSeitenZusatz,
): Promise<void> {
  await dienste.navigator.oeffnen('seite', (eintrag) => (
    <LernSeite regeln={regeln} fach={fach} dienste={dienste} eintrag={eintrag} zusatz={zusatz} />
  ));
}
