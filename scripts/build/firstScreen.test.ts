import { describe, expect, it } from 'vitest';
import { rewriteHtml, withFirstScreen, withInlinedStyles, withScriptAfterFirstPaint } from './firstScreen.ts';

const page = (head: string, body: string) =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
const builtPage = page(
  '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
  '<div id="root"></div><script type="module" crossorigin src="/assets/index-1.js"></script>',
);
const styleSheets = (file: string) => (file === 'assets/index-1.css' ? 'b{}' : undefined);

describe('the first-screen page rewrites', () => {
  it('draw the screen, start the script after paint and inline the styles of a built page', () => {
    const html = withInlinedStyles(
      withScriptAfterFirstPaint(withFirstScreen(builtPage, '<p>drawn</p>', '<style>a{}</style>')),
      '/',
      styleSheets,
    );
    expect(html).toContain(
      '<style>b{}</style><link rel="stylesheet" crossorigin href="/assets/index-1.css" disabled><style>a{}</style></head>',
    );
    expect(html).toContain('<div id="root"><p>drawn</p></div>');
    expect(html).toContain('import("/assets/index-1.js")');
    expect(html).not.toMatch(/<script[^>]+src=|<link rel="stylesheet"[^>]*css">/);
  });

  it('inline the style sheets served from another base, leaving a sheet the bundle lacks as a link', () => {
    const html = page(
      '<link rel="stylesheet" crossorigin href="/kids/assets/index-1.css">' +
        '<link rel="stylesheet" crossorigin href="/kids/assets/other.css">',
      '',
    );
    expect(withInlinedStyles(html, '/kids/', styleSheets)).toBe(
      page(
        '<style>b{}</style><link rel="stylesheet" crossorigin href="/kids/assets/index-1.css" disabled>' +
          '<link rel="stylesheet" crossorigin href="/kids/assets/other.css">',
        '',
      ),
    );
  });

  it.each([
    ['an empty root', () => withFirstScreen(page('', '<div id="root">x</div>'), '', ''), 'empty root'],
    ['no head end', () => withFirstScreen('<div id="root"></div>', '', ''), 'end of the head'],
    [
      'no module script',
      () => withScriptAfterFirstPaint(page('', '<script src="/a.js"></script>')),
      'module script',
    ],
    [
      'a style sheet under another base',
      () => withInlinedStyles(builtPage, '/kids/', styleSheets),
      'style sheet link',
    ],
  ])('fail the build on a page with %s', (_case, rewrite, what) => {
    expect(rewrite).toThrow(`The page has no ${what} to rewrite`);
  });

  it('replace the first match of a plain pattern and every match of a global one', () => {
    const replace = (pattern: RegExp) => rewriteHtml('a1 a2 a3', pattern, (m) => `<${m[0]}>`, 'a');
    expect(replace(/a\d/)).toBe('<a1> a2 a3');
    expect(replace(/a\d/g)).toBe('<a1> <a2> <a3>');
  });
});
