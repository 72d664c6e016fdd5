import type { Plugin } from 'vite';

const SCHRIFTEN = /\/figtree-latin-\d+-normal-[\w-]+\.woff2$/;

/**
 * Preloads the app's own fonts from the page's head. Otherwise the browser asks for them only
 * once the first page is laid out, lays that page out with system fonts first (a font lookup for
 * every size and weight) and then again with the app's fonts.
 */
export function schriftenVorladen(): Plugin {
  let basis = '/';
  return {
    name: 'schriften-vorladen',
    apply: 'build',
    configResolved(config) {
      basis = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((datei) => SCHRIFTEN.test(`/${datei}`))
          .sort()
          .map((datei) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${basis}${datei}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
