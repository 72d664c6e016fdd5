import { assetText } from './asset_text';
import { LizenzRegister } from './lizenz_register';
import { paketQuelle } from './pakete_quelle';

/** The app's licence registry for the whole run; the bundled packages are in it from the start. */
export const lizenzRegister = new LizenzRegister();
lizenzRegister.hinzufuegen(paketQuelle(assetText));
