import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { schriftenVorladen } from '../../scripts/schriften_plugin';
import { startVorkompilieren } from '../../scripts/vorkompilieren_plugin';

// The bare status page, built the way the app is (same plugins for code, fonts and compiling, same
// target); the runner picks the output folder.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact(), schriftenVorladen(), startVorkompilieren()],
  resolve: { dedupe: ['preact'] },
  build: { target: 'es2022', reportCompressedSize: false, modulePreload: { polyfill: false } },
});
