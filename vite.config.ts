import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { inhaltsRichtliniePlugin } from './scripts/csp_plugin.js';
import { espeakFuerBrowser } from './scripts/espeak_plugin.js';
import { lizenzenPlugin } from './scripts/lizenzen_plugin.js';
import { schriftenVorladen } from './scripts/schriften_plugin.js';
import { stimmeSimPlugin } from './scripts/stimme_sim_plugin.js';
import { startVorkompilieren } from './scripts/vorkompilieren_plugin.js';

const paket = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The development web host (public/web) stands in for the product's host and the simulator's
 * voice folder (public/simulator) for the speech service's; the app never ships them.
 */
function ohneEntwicklungsHost(outDir: string): Plugin {
  return {
    name: 'ohne-entwicklungs-host',
    apply: 'build',
    closeBundle() {
      for (const ordner of ['web', 'simulator']) {
        rmSync(new URL(`./${outDir}/${ordner}`, import.meta.url), { recursive: true, force: true });
      }
    },
  };
}

/** What the workers import from packages (the offline voice's and the simulator's voice). */
export const ARBEITER_PAKETE: readonly string[] = [
  'onnxruntime-web/wasm',
  '@echogarden/espeak-ng-emscripten',
];

/** The product's web host of the Android build, unless VITE_WEB_HOST names another. */
const WEB_HOST_ANDROID = 'https://kids.kabrolin.de';

// The Android build takes the native adapters and leaves the simulator and the development web
// host out; every other build takes the browser's adapters with the simulator.
export default defineConfig(({ mode }) => {
  const webHost =
    loadEnv(mode, process.cwd(), 'VITE_').VITE_WEB_HOST ?? (mode === 'android' ? WEB_HOST_ANDROID : null);
  const lizenzen = lizenzenPlugin();
  return {
    plugins: [
      preact(),
      lizenzen.haupt,
      schriftenVorladen(),
      inhaltsRichtliniePlugin(webHost),
      startVorkompilieren(),
      ...(mode === 'android' ? [ohneEntwicklungsHost('dist-android')] : [stimmeSimPlugin()]),
    ],
    resolve: {
      dedupe: ['preact'],
      alias: {
        '#plattform-anfang': fileURLToPath(
          new URL(
            mode === 'android' ? './src/app/anfang_nativ.ts' : './src/app/anfang_web.ts',
            import.meta.url,
          ),
        ),
        '#plattform-adapter': fileURLToPath(
          new URL(
            mode === 'android' ? './src/app/adapter_nativ.ts' : './src/app/adapter_web.ts',
            import.meta.url,
          ),
        ),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(paket.version),
      __WEB_HOST__: JSON.stringify(webHost),
    },
    // The voice worker is a module: the engine's runtime loads its parts with dynamic imports.
    worker: { format: 'es', plugins: () => [lizenzen.arbeiter(), espeakFuerBrowser()] },
    build: {
      target: 'es2022',
      outDir: mode === 'android' ? 'dist-android' : 'dist',
      reportCompressedSize: false,
      // Every web view the app runs in knows module preloading; the polyfill only cost start time.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // The simulator loads with the app, but in chunks of its own: what it weighs stays apart
          // from the app. Its guardian service comes with the first frame, the rest of its core
          // with the rest of the app, its control panel later, on its own.
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              {
                name: 'simulator-kanal',
                test: /[\\/]src[\\/]simulator[\\/](simulator_kanal|waechter_sim|server_sim|welt_sim|zustand|sperrzeiten_sim|stoerungen_sim|spieler_sim|protokoll|pakete_sim|kanaele_sim)\.ts$/,
                priority: 2,
              },
              { name: 'simulator', test: /[\\/]src[\\/]simulator[\\/](?!.*pult)/, priority: 1 },
              // The few small modules the first frame shares with the simulator's guardian service
              // and the rest of the app: one file to fetch rather than one each.
              { name: 'geteilt', test: /[\\/]src[\\/](basis[\\/](json|heute)|plattform[\\/]kanal)\.ts$/ },
              // The subjects' level tables, which the register and each subject's code share.
              { name: 'stufen', test: /[\\/]src[\\/]lernen[\\/][^\\/]+[\\/]\w+_stufen\.ts$/ },
            ],
          },
        },
      },
    },
    server: { port: 5173, strictPort: true },
    // The workers' packages are found only when a worker first starts: the dev server would then
    // optimise them and reload every open tab. Declared here, they are optimised at its start.
    optimizeDeps: { include: [...ARBEITER_PAKETE] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/testhilfe/vorbereitung.ts'],
      restoreMocks: true,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  };
});
