import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of the production builds, as a meta tag in the page's head: the app's
 * own scripts, workers, styles and fonts; pictures, sounds and the version file from the web host
 * (the app's own origin on the web); WebAssembly for the offline voice; nothing else. The
 * development server goes without, since its module reloading needs inline scripts.
 */
export function inhaltsRichtlinie(quelle: string): string {
  const host = quelle === "'self'" ? "'self'" : `'self' ${quelle}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    `img-src ${host} data: blob:`,
    `media-src ${host} blob:`,
    `connect-src ${host}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into the built page; `webHost` is the product's web host, or null for the page's own origin. */
export function inhaltsRichtliniePlugin(webHost: string | null): Plugin {
  return {
    name: 'inhalts-richtlinie',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: inhaltsRichtlinie(webHost ?? "'self'") },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
