import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { lizenzenPlugin } from './scripts/lizenzen_plugin.js';
import { schriftenVorladen } from './scripts/schriften_plugin.js';
import { startVorkompilieren } from './scripts/vorkompilieren_plugin.js';

const paket = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The development web host (public/web) stands in for the product's host; the app never ships it. */
function ohneEntwicklungsHost(outDir: string): Plugin {
  return {
    name: 'ohne-entwicklungs-host',
    apply: 'build',
    closeBundle() {
      rmSync(new URL(`./${outDir}/web`, import.meta.url), { recursive: true, force: true });
    },
  };
}

// The Android build takes the native adapters and leaves the simulator and the development web
// host out; every other build takes the browser's adapters with the simulator.
export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    lizenzenPlugin(),
    schriftenVorladen(),
    startVorkompilieren(),
    ...(mode === 'android' ? [ohneEntwicklungsHost('dist-android')] : []),
  ],
  resolve: {
    dedupe: ['preact'],
    alias: {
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
  },
  build: {
    target: 'es2022',
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    reportCompressedSize: false,
    // Every web view the app runs in knows module preloading; the polyfill only cost start time.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The simulator's core loads with the app, but as a chunk of its own: what it weighs stays
        // apart from the app. Its control panel loads later, on its own.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: 'simulator', test: /[\\/]src[\\/]simulator[\\/](?!.*pult)/ }],
        },
      },
    },
  },
  server: { port: 5173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testhilfe/vorbereitung.ts'],
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
