/*
 * Lets a person replace the version file the app is served and shows whether a replacement is in
 * force. Storage holds the replacement; the component reads it on first render and from then on
 * changes storage and its own state together.
 */
import { useState } from 'preact/hooks';
import { versionenErsatz, versionenErsatzSetzen } from './versionen_sim';

/** A file that offers the build after the one the web app reports as installed. */
function neuereVersion(): string {
  // A missing value counts as build 1, and so does text that parses to NaN or 0. With '41' the
  // offered build is 42 and its version 0.42.0.
  const installiert = Number.parseInt(import.meta.env.VITE_BUILD ?? '1', 10) || 1;
  const build = installiert + 1;
  return JSON.stringify(
    {
      kinder_android: {
        build,
        version: `0.${build}.0`,
        url: 'https://kids.kabrolin.de/download/kabrolin-kids.apk',
      },
    },
    null,
    2,
  );
}

/** The panel's section for the version file that the development web host serves. */
export function VersionenPult({ speicher = localStorage }: { speicher?: Storage }) {
  const [text, setText] = useState(() => versionenErsatz(speicher) ?? '');
  const [eigene, setEigene] = useState(() => versionenErsatz(speicher) !== null);
  // Typing changes only `text`; storage and `eigene` wait for a button. Blank text arrives here as
  // null, other text as typed and unparsed.
  const setzen = (neu: string | null) => {
    versionenErsatzSetzen(speicher, neu);
    setEigene(neu !== null);
    setText(neu ?? '');
  };
  return (
    <fieldset>
      <legend>Versionsdatei</legend>
      <p>{eigene ? 'Eigene Datei' : 'Datei des Webhosts (public/web/versionen.json)'}</p>
      <button type="button" onClick={() => setzen(neuereVersion())}>
        Neuere Version anbieten
      </button>
      <button type="button" onClick={() => setzen(null)}>
        Datei des Webhosts
      </button>
      <textarea aria-label="Versionsdatei" value={text} onInput={(e) => setText(e.currentTarget.value)} />
      <button type="button" onClick={() => setzen(text.trim() === '' ? null : text)}>
        Datei übernehmen
      </button>
      <p>Die App prüft beim Start und bei der Rückkehr in den Vordergrund, höchstens alle 10 Minuten.</p>
    </fieldset>
  );
}
