import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { inhaltsRichtliniePlugin } from '../../scripts/csp_plugin';
import { schriftenVorladen } from '../../scripts/schriften_plugin';
import { startVorkompilieren } from '../../scripts/vorkompilieren_plugin';

// The status page with what the app's first frame must carry: the app's policy (the same plugin),
// its four font weights preloaded and its ring. Built as the app is; the runner picks the folder.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact(), schriftenVorladen(), inhaltsRichtliniePlugin(null), startVorkompilieren()],
  resolve: { dedupe: ['preact'] },
  build: { target: 'es2022', reportCompressedSize: false, modulePreload: { polyfill: false } },
});
