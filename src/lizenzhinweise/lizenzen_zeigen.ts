import type { Navigator } from '../plattform/navigator';

const ANWENDUNG = 'Kabrolin Kids';

// The extra entries join the registry once per run, however often the page is opened.
let registriert = false;

/** The "Lizenzen" action: opens the licence page; it and its texts load only now. */
export async function lizenzenZeigen(dienste: { readonly navigator: Navigator }): Promise<void> {
  const [{ lizenzRegister }, { zusatzQuelle }, { assetText }, { lizenzSeiteOeffnen }] = await Promise.all([
    import('./app_register'),
    import('./zusatz_lizenzen'),
    import('./asset_text'),
    import('./lizenz_seite'),
  ]);
  if (!registriert) {
    registriert = true;
    lizenzRegister.hinzufuegen(zusatzQuelle(assetText));
  }
  await lizenzSeiteOeffnen(dienste.navigator, lizenzRegister, ANWENDUNG);
}
