import type { Plugin } from 'vite';

// The phonemiser's module also runs under Node and looks for a WebAssembly file it does not have
// (it is compiled to JavaScript); in the app's worker neither path is taken, so the build leaves
// both out instead of warning about them.
const NODE_WEG = 'const{createRequire}=await import("module");';
const WASM_WEG = 'new URL("espeak-ng.wasm",import.meta.url).href';

/** Strips the phonemiser's Node and WebAssembly look-ups from the worker's bundle. */
export function espeakFuerBrowser(): Plugin {
  return {
    name: 'kabrolin-espeak-browser',
    apply: 'build',
    transform: {
      filter: { id: /espeak-ng-emscripten[\\/]espeak-ng\.js$/ },
      handler(code) {
        if (!code.includes(NODE_WEG) || !code.includes(WASM_WEG)) {
          this.error('The phonemiser module changed: check scripts/espeak_plugin.ts');
        }
        return {
          code: code
            .replace(NODE_WEG, 'throw new Error("Nur im Browser");')
            .replace(WASM_WEG, '"espeak-ng.wasm"'),
          map: null,
        };
      },
    },
  };
}
