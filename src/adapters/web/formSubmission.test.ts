// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { submissionTarget } from './formSubmission';

const pageUrl = 'http://app.test/downloaded_assets/a/index.html';

/**
 * Parses the markup in a separate document whose base is pageUrl, so a relative action such as
 * second.html resolves into /downloaded_assets/a/. The submitter is the first button, or null when
 * there is none.
 */
function formOf(html: string): { form: HTMLFormElement; submitter: HTMLElement | null } {
  const doc = document.implementation.createHTMLDocument('page');
  const base = doc.createElement('base');
  base.href = pageUrl;
  doc.head.append(base);
  doc.body.innerHTML = html;
  return { form: doc.querySelector('form') as HTMLFormElement, submitter: doc.querySelector('button') };
}

describe('submissionTarget', () => {
  // In the first row the fields replace the whole query, so old=1 is gone, and the space in the
  // value becomes a plus. The formaction row keeps its leading space in text, while URL parsing
  // strips it. The POST row gets no query although its form says get. The last row is neither http
  // nor https, so its field is left out, and only url has the scheme in lower case.
  it.each([
    [
      'a GET to a page: the fields become its query',
      '<form action="second.html?old=1"><input name="q" value="a b"><button>go</button></form>',
      {
        text: 'http://app.test/downloaded_assets/a/second.html?q=a+b',
        url: 'http://app.test/downloaded_assets/a/second.html?q=a+b',
      },
    ],
    [
      "the submitter's formaction before the form's action",
      '<form action="second.html"><button formaction=" javascript:x()">go</button></form>',
      { text: ' javascript:x()', url: 'javascript:x()' },
    ],
    [
      "the submitter's formmethod before the form's method",
      '<form action="https://a.example/s" method="get"><input name="q" value="1"><button formmethod="POST">go</button></form>',
      { text: 'https://a.example/s', url: 'https://a.example/s' },
    ],
    [
      'an in-app action, as written',
      '<form action="quillonV3://audioplayer_1"><input name="q" value="1"><button>go</button></form>',
      { text: 'quillonV3://audioplayer_1', url: 'quillonv3://audioplayer_1' },
    ],
  ])('%s', (_label, html, expected) => {
    const { form, submitter } = formOf(html);
    const target = submissionTarget(form, submitter);
    // A null or undefined target passes through as it is and fails the comparison, instead of
    // throwing on text.
    expect(target && { text: target.text, url: target.url.href }).toEqual(expected);
  });

  it('goes nowhere for a dialog form, and to no address for an action that is none', () => {
    const dialog = formOf('<form method="dialog"><button>close</button></form>');
    expect(submissionTarget(dialog.form, dialog.submitter)).toBeUndefined();
    // An http address without a host cannot be parsed, which gives null, distinct from the
    // dialog's undefined.
    const broken = formOf('<form action="http://"><button>go</button></form>');
    expect(submissionTarget(broken.form, broken.submitter)).toBeNull();
  });
});
