import type { Zeit } from '../plattform/zeit';
import { geladenOeffnen, type OeffnerDienste } from '../ui/oeffner';

const ANWENDUNG = 'Kabrolin Kids';

// The one licence page: a second tap while it opens or is open does nothing.
const LIZENZEN = {};

// The extra entries join the registry once per run, however often the page is opened.
let registriert = false;

/** The "Lizenzen" action: opens the licence page; it and its texts load only now. */
export async function lizenzenZeigen(dienste: OeffnerDienste & { readonly zeit: Zeit }): Promise<void> {
  await geladenOeffnen(
    dienste,
    LIZENZEN,
    () =>
      Promise.all([
        import('./app_register'),
        import('./zusatz_lizenzen'),
        import('./asset_text'),
        import('./lizenz_seite'),
      ]),
    ([{ lizenzRegister }, { zusatzQuelle }, { assetText }, { lizenzSeiteOeffnen }]) => {
      if (!registriert) {
        registriert = true;
        lizenzRegister.hinzufuegen(zusatzQuelle(assetText));
      }
      return lizenzSeiteOeffnen(dienste, lizenzRegister, ANWENDUNG);
    },
  );
}
