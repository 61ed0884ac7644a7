import { testAdLabel } from '../testAdNetwork';

const labelId = 'test-ad-label';

/**
 * The full-screen test ad: a modal dialog in the page's top layer, closed by its button or by Escape.
 * Focus goes to "Close" while it shows and back to the control that had it when it closes.
 */
export function showTestAdOverlay(onShown: () => void): Promise<void> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-labelledby', labelId);
  Object.assign(dialog.style, {
    boxSizing: 'border-box',
    width: '100vw',
    height: '100dvh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    border: '0',
    padding: 'env(safe-area-inset-top) 16px env(safe-area-inset-bottom)',
    background: '#202124',
    color: '#ffffff',
    font: '400 16px/1.5 sans-serif',
  });
  const body = document.createElement('div');
  Object.assign(body.style, {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
  });
  const label = document.createElement('h2');
  label.id = labelId;
  label.textContent = testAdLabel;
  label.style.margin = '0';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, { minWidth: '96px', minHeight: '48px', font: 'inherit' });
  body.append(label, close);
  dialog.append(body);
  document.body.append(dialog);

  return new Promise((resolve) => {
    // Escape closes the dialog by itself (the browser may refuse to let it be cancelled); "close" follows either way.
    dialog.addEventListener(
      'close',
      () => {
        dialog.remove();
        opener?.focus();
        resolve();
      },
      { once: true },
    );
    close.addEventListener('click', () => dialog.close());
    dialog.showModal();
    close.focus();
    onShown();
  });
}
