import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy } from './content_security_policy';

function transform(html: string) {
  const hook = contentSecurityPolicy().transformIndexHtml as IndexHtmlTransformHook;
  return hook.call({} as never, html, { path: '/index.html', filename: 'index.html' });
}

describe('contentSecurityPolicy', () => {
  it('applies to builds only, so the dev server keeps its inline preamble', () => {
    expect(contentSecurityPolicy().apply).toBe('build');
  });

  it('puts the policy at the top of the head, after where the Android bridge writes', () => {
    expect(transform('<html><head><title>Sudoku</title></head></html>')).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ]);
  });

  it('refuses a page whose head tag the bridge would not find', () => {
    expect(() => transform('<html><head lang="pt"><title>Sudoku</title></head></html>')).toThrow(
      /plain <head> tag/,
    );
  });
});
