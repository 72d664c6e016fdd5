/** Where the simulator's platform voice finds its espeak-ng data, below the app's base address. */
export const STIMME_SIM_ORDNER = 'simulator/stimme/espeak-ng-data';

/**
 * The data files a German and an American English voice read, by their names inside the data
 * folder; scripts/stimme_sim_plugin.ts serves them from the phonemiser's package, which bundles
 * every language.
 */
export const STIMME_SIM_DATEIEN: readonly string[] = [
  'phontab',
  'phonindex',
  'phondata',
  'intonations',
  'de_dict',
  'en_dict',
  'lang/gmw/de',
  'lang/gmw/en-US',
];
