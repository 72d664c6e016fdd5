// Checks a voice folder (the speech service's, copied from a device) the way the app's worker
// will use it: whether its model is cut into front and decoder, and whether a sentence decoded in
// windows sounds exactly like one decoder run over its latent.
//   node scripts/stimme_pruefen.mjs FOLDER   (FOLDER holds de_DE-thorsten-medium.onnx, tokens.txt, espeak-ng-data/)
// Node cannot run TypeScript, so Vite's module runner loads the check.
import { runnerImport } from 'vite';

const [ordner] = process.argv.slice(2);
if (ordner === undefined) {
  console.error('usage: node scripts/stimme_pruefen.mjs FOLDER');
  process.exit(2);
}
const { module } = await runnerImport(new URL('./stimme_pruefen.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
process.exitCode = (await module.pruefen(ordner)) ? 0 : 1;
