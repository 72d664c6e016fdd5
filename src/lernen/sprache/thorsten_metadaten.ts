/**
 * The key–value notes a voice model carries (its sample rate, its phonemiser voice), read
 * straight from the model file's top-level fields, so that the runtime need not expose them.
 */
import { felder, textVon } from './thorsten_protobuf';

// Field numbers of the model file's top level and of one note.
const NOTIZEN_FELD = 14;
const SCHLUESSEL_FELD = 1;
const WERT_FELD = 2;

/** The model's notes by key; fails when the file is not a model file. */
export function modellNotizen(bytes: Uint8Array): Map<string, string> {
  const notizen = new Map<string, string>();
  for (const feld of felder(bytes)) {
    if (feld.nummer !== NOTIZEN_FELD || feld.art !== 2) continue;
    let schluessel = '';
    let wert = '';
    for (const teil of felder(bytes, feld.anfang, feld.ende)) {
      if (teil.art !== 2) continue;
      if (teil.nummer === SCHLUESSEL_FELD) schluessel = textVon(bytes, teil);
      else if (teil.nummer === WERT_FELD) wert = textVon(bytes, teil);
    }
    notizen.set(schluessel, wert);
  }
  return notizen;
}
