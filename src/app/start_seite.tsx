import { mdiHandBackRight, mdiLockOpenVariantOutline, mdiShieldCheck, mdiShieldOutline } from '@mdi/js';
import { type ReadonlySignal, useComputed } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { lizenzenZeigen } from '../lizenzhinweise/lizenzen_zeigen';
import { Banner, Knopf } from '../ui/bausteine';
import { useNachDemBild } from '../ui/nach_dem_bild';
import { Zeichen } from '../ui/zeichen';
import { UpdateHinweis } from '../update/update_hinweis';
import { VerdienenKacheln } from '../verdienen/kacheln';
import type { Status } from '../waechter/status';
import { useDienste } from './dienste_typ';
import { _Gnadenminute } from './gnadenminute';
import { _Ideen } from './ideen';
import { Marke } from './marke';
import { mehrZeitAnfragen } from './mehr_zeit';
import { _Ring } from './ring';
import { ringBogen, ringName, ringText, ringZahl } from './zeit_ring';
import { _technik, _uhrzeit } from './zeit_text';
import './start_seite.css';

/** The notice under the ring: the parents' release wins over the countdown. */
function Hinweis({ status }: { status: ReadonlySignal<Status> }) {
  const { zeit } = useDienste();
  // Each of these changes rarely; the notice redraws only when one does.
  const freiBis = useComputed(() =>
    zeit.jetzt() < status.value.notausgangBis ? status.value.notausgangBis : null,
  ).value;
  const hinweis = useComputed(() => status.value.hinweis).value;
  const hinweisEnde = useComputed(() => status.value.hinweisEnde);
  if (freiBis !== null) {
    return (
      <Banner
        symbol={mdiLockOpenVariantOutline}
        text={`🔓 Schutz aus bis ${_uhrzeit(freiBis)} Uhr – deine Eltern haben ihn freigegeben.`}
      />
    );
  }
  if (hinweis !== null) return <_Gnadenminute zeit={zeit} hinweisEnde={hinweisEnde} hinweis={hinweis} />;
  return null;
}

/** The ring with the time left; it redraws when the arc moves by a pixel, the texts on their own. */
function ZeitRing({ status }: { status: ReadonlySignal<Status> }) {
  const anteil = useComputed(() => ringBogen(status.value)).value;
  const zahl = useComputed(() => ringZahl(status.value));
  const text = useComputed(() => ringText(status.value));
  const name = useComputed(() => ringName(zahl.value, text.value, status.value));
  return (
    <_Ring anteil={anteil} name={name.value}>
      <p class="restzeit">{zahl}</p>
      <p class="restzeit-text">{text}</p>
    </_Ring>
  );
}

/** The button to the permissions page; its label says whether an optional one is missing. */
function BerechtigungenKnopf({ status, oeffnen }: { status: ReadonlySignal<Status>; oeffnen: () => void }) {
  const fehlt = useComputed(() => status.value.optionalFehlt).value;
  return (
    <Knopf art="text" onClick={oeffnen}>
      <Zeichen pfad={fehlt ? mdiShieldOutline : mdiShieldCheck} groesse={18} />
      {fehlt ? 'Berechtigungen – noch nicht vollständig' : 'Berechtigungen'}
    </Knopf>
  );
}

/** "Kabrolin Kids {version}" once the platform has told the version. */
function VersionsZeile() {
  const { paketInfo } = useDienste();
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let aktiv = true;
    paketInfo
      .lesen()
      .then((d) => aktiv && setVersion(d.version))
      .catch(() => {});
    return () => {
      aktiv = false;
    };
  }, [paketInfo]);
  return <p class="fusszeile klein">{version === null ? '' : `Kabrolin Kids ${version}`}</p>;
}

/**
 * The start page: the time left today, notices, more time, the tiles and a footer for the parents.
 * It is drawn once; a status refresh changes only the texts and parts whose content changed.
 */
export function StartSeite({
  status,
  berechtigungenOeffnen,
}: {
  status: ReadonlySignal<Status>;
  berechtigungenOeffnen: () => void;
}) {
  const dienste = useDienste();
  // The child looks for the time: the ring with it comes in the first frame (the logo line keeps
  // its room), the rest of the page a frame later, so that frame is not held up by all of it.
  const ganz = useNachDemBild(dienste.zeit);
  return (
    <main class="spalte start">
      {ganz ? <Marke ueberschrift /> : <div class="marke-platz" />}
      {ganz && <UpdateHinweis dienste={dienste} />}
      <ZeitRing status={status} />
      <Hinweis status={status} />
      {ganz && <Rest status={status} berechtigungenOeffnen={berechtigungenOeffnen} />}
    </main>
  );
}

/** Everything under the ring and its notice. */
function Rest({
  status,
  berechtigungenOeffnen,
}: {
  status: ReadonlySignal<Status>;
  berechtigungenOeffnen: () => void;
}) {
  const dienste = useDienste();
  const verbunden = useComputed(() => {
    const { fehler, geraetName } = status.value;
    return fehler === null ? `Verbunden als „${geraetName}“` : `Hinweis: ${fehler}`;
  });
  const technik = useComputed(() => _technik(status.value, dienste.zeit.jetzt()));
  return (
    <>
      <Knopf onClick={() => void mehrZeitAnfragen(dienste)}>
        <Zeichen pfad={mdiHandBackRight} />
        Mehr Zeit anfragen
      </Knopf>
      <VerdienenKacheln dienste={dienste} />
      <_Ideen dunkel={false} />
      <footer class="fuss">
        <p class="fusszeile">{verbunden}</p>
        <BerechtigungenKnopf status={status} oeffnen={berechtigungenOeffnen} />
        <Knopf art="text" klein onClick={() => void lizenzenZeigen(dienste)}>
          Lizenzen
        </Knopf>
        <p class="fusszeile technik">{technik}</p>
        <VersionsZeile />
      </footer>
    </>
  );
}
