import type { Plugin } from 'vite';

// V8's compile hint: every function of the file is compiled with it, while the file streams in,
// instead of one by one on the main thread the first time each is called.
const HINWEIS = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks the page loads at start (the entry and what it imports statically) for eager
 * compilation: at start nearly all of their code runs anyway, and a slow tablet then compiles it
 * beside the download instead of in the start's critical path. Later chunks keep lazy compilation.
 */
export function startVorkompilieren(): Plugin {
  return {
    name: 'start-vorkompilieren',
    apply: 'build',
    // After Vite's own, which puts its preload table at the top of the entry.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_optionen, bundle) {
        const start = new Set<string>();
        for (const teil of Object.values(bundle)) {
          if (teil.type === 'chunk' && teil.isEntry)
            for (const datei of [teil.fileName, ...teil.imports]) start.add(datei);
        }
        for (const datei of start) {
          const teil = bundle[datei];
          if (teil?.type === 'chunk') teil.code = HINWEIS + teil.code;
        }
      },
    },
  };
}
