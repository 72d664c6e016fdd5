/*
 * Opens the licence page on the navigator and renders it from a `LizenzListe` that loads the
 * registry's notices. Until the list arrives a loading indicator shows; then each package becomes
 * a collapsible entry, and its texts pass through `absaetze`, which decides between wrapped
 * paragraphs and preformatted lines. A failed source adds an error line below whatever could be
 * loaded.
 */
import type { Navigator } from '../plattform/navigator';
import type { Zeit } from '../plattform/zeit';
import { FehlerZeile, Kopfleiste, Laden } from '../ui/bausteine';
import { absaetze } from './absaetze';
import { LizenzListe } from './lizenz_liste';
import type { LizenzRegister } from './lizenz_register';
import './lizenz_seite.css';
import { useModell } from '../basis/modell_hook';

/** Opens the licence page above the current page; resolves when it is closed. */
export async function lizenzSeiteOeffnen(
  { navigator, zeit }: { readonly navigator: Navigator; readonly zeit: Zeit },
  register: LizenzRegister,
  titel: string,
): Promise<void> {
  // The callback receives the page's own stack entry, so going back closes exactly this page; the
  // awaited promise then lets the caller continue.
  await navigator.oeffnen('seite', (eintrag) => (
    <LizenzSeite
      zeit={zeit}
      register={register}
      titel={titel}
      zurueck={() => navigator.schliessen(eintrag)}
    />
  ));
}

/** The list of packages; each opens to its licence texts. */
export function LizenzSeite({
  zeit,
  register,
  titel,
  zurueck,
}: {
  zeit: Zeit;
  register: LizenzRegister;
  titel: string;
  zurueck: () => void;
}) {
  // The model is built in a factory because its load belongs to the page's lifetime, not to a
  // single render.
  const liste = useModell(() => new LizenzListe(zeit, register));
  // Reading the signal during render subscribes the component, so it draws again when loading
  // ends. Null means still loading; an empty array gives an empty list instead.
  const pakete = liste.pakete.value;
  return (
    <>
      <Kopfleiste titel={titel} zurueck={zurueck} />
      <main class="spalte">
        {pakete === null ? (
          <Laden />
        ) : (
          <ul class="lizenz-liste">
            {pakete.map((paket) => (
              <li key={paket.name}>
                <details>
                  <summary>
                    <span class="lizenz-name">{paket.name}</span>
                    <span class="grau">
                      {paket.texte.length === 1 ? '1 Lizenz' : `${paket.texte.length} Lizenzen`}
                    </span>
                  </summary>
                  {paket.texte.map((text, stelle) => (
                    <div key={stelle} class="lizenz-text">
                      {absaetze(text).map(({ art, text: inhalt }, k) =>
                        art === 'fest' ? (
                          <pre key={k}>{inhalt}</pre>
                        ) : (
                          <p key={k} class={art === 'eingerueckt' ? 'lizenz-eingerueckt' : undefined}>
                            {inhalt}
                          </p>
                        ),
                      )}
                    </div>
                  ))}
                </details>
              </li>
            ))}
          </ul>
        )}
        <FehlerZeile text={liste.fehler.value} />
      </main>
    </>
  );
}
