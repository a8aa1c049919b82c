import type { Plugin } from 'vite';

/**
 * The built app's policy. Code, workers, fonts and images come from the app's own files only;
 * styles too, plus the inline style element the sheet library adds. The updater reads manifests
 * and packages from any https host, and nothing is fetched in the clear.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self' https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Capacitor's Android bridge, on a WebView too old for document-start scripts, writes its own
// inline script right after this tag. A policy from a meta element covers only what comes after
// it, so the policy goes below that point and the bridge's script still runs.
const HEAD = '<head>';

/** Writes the policy into the built page only: the dev server's inline preamble would break. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'sudoku:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(HEAD))
        throw new Error(`index.html needs a plain ${HEAD} tag for the policy to go after it`);
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
