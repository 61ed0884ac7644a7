/** Where a form submission goes: the address text to decide on and the address it loads. */
export interface SubmissionTarget {
  /** The action as written; for a GET to a web address, the address with the form's fields. */
  readonly text: string;
  readonly url: URL;
}

/**
 * The target of submitting `form` with `submitter`, as the browser works it out: the submitter's
 * formaction or the form's action (none: the page itself), and for a GET to a web address, the
 * form's fields as its query. Undefined for a dialog's form, which goes nowhere; null when the
 * action is no address at all.
 */
export function submissionTarget(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): SubmissionTarget | undefined | null {
  const from = (name: string) =>
    submitter?.hasAttribute(`form${name}`) ? submitter.getAttribute(`form${name}`) : form.getAttribute(name);
  const method = from('method')?.toLowerCase();
  if (method === 'dialog') return undefined;
  const written = from('action') ?? '';
  const document = form.ownerDocument;
  let url: URL;
  try {
    url = new URL(written.trim() === '' ? document.URL : written, document.baseURI);
  } catch {
    return null;
  }
  if (method === 'post' || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return { text: written, url };
  }
  const fields = [...new FormData(form, submitter)].map(([name, value]): [string, string] => [
    name,
    typeof value === 'string' ? value : value.name,
  ]);
  url.search = new URLSearchParams(fields).toString();
  return { text: url.href, url };
}
