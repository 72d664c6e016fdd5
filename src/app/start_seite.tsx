import { mdiHandBackRight, mdiLockOpenVariantOutline, mdiShieldCheck, mdiShieldOutline } from '@mdi/js';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { lizenzenZeigen } from '../lizenzhinweise/lizenzen_zeigen';
import { Banner, Knopf } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import { UpdateHinweis } from '../update/update_hinweis';
import { VerdienenKacheln } from '../verdienen/kacheln';
import type { Status } from '../waechter/status';
import { mehrZeitAnfragen } from './anfrage_blatt';
import { useDienste } from './dienste_typ';
import { _Gnadenminute } from './gnadenminute';
import { _Ideen } from './ideen';
import { Marke } from './marke';
import { _Ring } from './ring';
import { _minuten, _technik, _uhrzeit, ringAnteil } from './zeit_text';
import './start_seite.css';

/** The notice under the ring: the parents' release wins over the countdown. */
function Hinweis({ status }: { status: Status }) {
  if (Date.now() < status.notausgangBis) {
    return (
      <Banner
        symbol={mdiLockOpenVariantOutline}
        text={`🔓 Schutz aus bis ${_uhrzeit(status.notausgangBis)} Uhr – deine Eltern haben ihn freigegeben.`}
      />
    );
  }
  if (status.hinweis !== null)
    return <_Gnadenminute hinweisEnde={status.hinweisEnde} hinweis={status.hinweis} />;
  return null;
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

/** The start page: the time left today, notices, more time, the tiles and a footer for the parents. */
export function StartSeite({
  status,
  berechtigungenOeffnen,
}: {
  status: Status;
  berechtigungenOeffnen: () => void;
}) {
  const dienste = useDienste();
  // The parts that never show the status are made once: the refresh every 2 seconds then passes
  // them by instead of drawing them again.
  const fest = useMemo(
    () => ({
      kopf: (
        <>
          <Marke />
          <UpdateHinweis />
        </>
      ),
      mitte: (
        <>
          <Knopf onClick={() => void mehrZeitAnfragen(dienste)}>
            <Zeichen pfad={mdiHandBackRight} />
            Mehr Zeit anfragen
          </Knopf>
          <VerdienenKacheln />
          <_Ideen dunkel={false} />
        </>
      ),
      lizenzen: (
        <Knopf art="text" klein onClick={() => void lizenzenZeigen(dienste)}>
          Lizenzen
        </Knopf>
      ),
      version: <VersionsZeile />,
    }),
    [dienste],
  );
  const rest = status.restSekunden;
  return (
    <main class="spalte start">
      {fest.kopf}
      <_Ring anteil={ringAnteil(rest, status.limitMinuten)}>
        <p class="restzeit">{rest === null ? '∞' : _minuten(rest)}</p>
        <p class="restzeit-text">{rest === null ? 'Kein Limit heute' : 'noch übrig heute'}</p>
      </_Ring>
      <Hinweis status={status} />
      {fest.mitte}
      <footer class="fuss">
        <p class="fusszeile">
          {status.fehler === null ? `Verbunden als „${status.geraetName}“` : `Hinweis: ${status.fehler}`}
        </p>
        <Knopf art="text" onClick={berechtigungenOeffnen}>
          <Zeichen pfad={status.optionalFehlt ? mdiShieldOutline : mdiShieldCheck} groesse={18} />
          {status.optionalFehlt ? 'Berechtigungen – noch nicht vollständig' : 'Berechtigungen'}
        </Knopf>
        {fest.lizenzen}
        <p class="fusszeile technik">{_technik(status)}</p>
        {fest.version}
      </footer>
    </main>
  );
}
