// `npm run bench`: Node 20 cannot run TypeScript itself, so Vite's module runner loads the runner.
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./lauf.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'error',
});
await module.laufen(process.argv.slice(2));
