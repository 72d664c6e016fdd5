import { defineConfig } from 'vite';

// The reader's page for the voice figures, served beside the built app (whose worker it starts),
// so its files are addressed relative to it; the runner picks the output folder.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  build: { target: 'es2022', reportCompressedSize: false, modulePreload: { polyfill: false } },
});
