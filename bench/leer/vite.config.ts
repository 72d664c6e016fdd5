import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// The empty page, built the way the app is (same plugin, same target); the runner picks the output folder.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [preact()],
  resolve: { dedupe: ['preact'] },
  build: { target: 'es2022', reportCompressedSize: false },
});
