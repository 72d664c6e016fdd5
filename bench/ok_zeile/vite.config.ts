import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { schriftenVorladen } from '../../scripts/schriften_plugin';
import { startVorkompilieren } from '../../scripts/vorkompilieren_plugin';

// The keypad of plain buttons, built as the bare status page is; the runner picks the output folder.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact(), schriftenVorladen(), startVorkompilieren()],
  resolve: { dedupe: ['preact'] },
  build: { target: 'es2022', reportCompressedSize: false, modulePreload: { polyfill: false } },
});
