import type { TextLader } from './asset_text';
import type { LizenzQuelle } from './lizenz_register';

export const OFL_DATEI = 'assets/fonts/OFL.txt';
export const APACHE_DATEI = 'assets/lizenzen/apache-2.0.txt';
export const GPL_DATEI = 'assets/lizenzen/gpl-3.0.txt';

// The holders' lines as the components' own notices state them.
const SQUARE = 'Copyright 2019 Square, Inc. (OkHttp) · Copyright 2013 Square, Inc. (Okio)';
const ALPHA_CEPHEI = 'Copyright 2019-2021 Alpha Cephei Inc.';
const JNA =
  'Copyright (c) 2007-2015 Timothy Wall und die Mitwirkenden von Java Native Access (JNA). ' +
  'Lizenz nach Wahl: Apache 2.0 oder LGPL 2.1.';
const THORSTEN =
  'Stimmmodell „de_DE-thorsten-medium“ von Thorsten Müller (Thorsten-Voice), in der für die ' +
  'Offline-Sprachausgabe aufbereiteten Fassung; Lizenz: CC0 1.0 (gemeinfrei).';
const ESPEAK =
  'Die Stimme Thorsten nutzt espeak-ng zur Aussprache. Quelltext: https://github.com/espeak-ng/espeak-ng';

/** The shipped licence files open with blank lines; a notice starts with its first line of text. */
function ohneLeerzeilenVorn(text: string): string {
  return text.replace(/^(?:[ \t]*\r?\n)+/, '');
}

/**
 * The components that no bundled package accounts for: the font and what the native side and the
 * offline voice use. Loads the Apache text once, the other texts when their entry comes.
 */
export function zusatzQuelle(laden: TextLader): LizenzQuelle {
  return async function* () {
    const apache = ohneLeerzeilenVorn(await laden(APACHE_DATEI));
    yield { pakete: ['Figtree (Schrift)'], text: await laden(OFL_DATEI) };
    yield { pakete: ['OkHttp', 'Okio'], text: `${SQUARE}\n\n${apache}` };
    yield {
      pakete: ['Vosk (Spracherkennung)', 'vosk-model-small-de-0.15'],
      text: `${ALPHA_CEPHEI}\n\n${apache}`,
    };
    yield { pakete: ['JNA'], text: `${JNA}\n\n${apache}` };
    yield { pakete: ['Thorsten (Stimme)'], text: THORSTEN };
    yield {
      pakete: ['espeak-ng (Aussprache)'],
      text: `${ESPEAK}\n\n${ohneLeerzeilenVorn(await laden(GPL_DATEI))}`,
    };
  };
}
