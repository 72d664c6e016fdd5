import { readFileSync, rmSync } from 'node:fs';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { lizenzenPlugin } from './scripts/lizenzen_plugin.js';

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

// The Android build leaves the simulator and the development web host out; the web build
// carries the simulator as its own chunk.
export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    lizenzenPlugin(),
    ...(mode === 'android' ? [ohneEntwicklungsHost('dist-android')] : []),
  ],
  resolve: { dedupe: ['preact'] },
  define: {
    'import.meta.env.VITE_MIT_SIMULATOR': JSON.stringify(mode !== 'android'),
    __APP_VERSION__: JSON.stringify(paket.version),
  },
  build: {
    target: 'es2022',
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    reportCompressedSize: false,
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
