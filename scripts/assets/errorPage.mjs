// The page the web view shows when a page cannot be loaded. It must work with no network at all,
// so everything it needs is inline and it uses the system's own fonts.

export const errorPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not loaded</title>
<style>
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  html, body { height: 100%; margin: 0; }
  body { display: grid; place-items: center; padding: 24px; background: linear-gradient(#DCEEF5, #B5DAEA);
    color: #15473A; font: 18px/1.5 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif; text-align: center; }
  main { max-width: 22rem; }
  h1 { font-size: 24px; margin: 16px 0 8px; }
  p { margin: 0 0 12px; }
  [lang="ar"] { font-family: 'Noto Naskh Arabic', 'Noto Sans Arabic', 'Geeza Pro', serif; font-size: 20px; }
  svg { width: 168px; height: auto; }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 200 160" role="img" aria-label="A sleepy cloud">
  <g fill="#fff"><circle cx="70" cy="92" r="34"/><circle cx="108" cy="72" r="42"/><circle cx="142" cy="96" r="30"/><rect x="70" y="92" width="72" height="34"/></g>
  <path d="M86 90 q8 7 16 0 M116 90 q8 7 16 0" stroke="#265795" stroke-width="5" stroke-linecap="round" fill="none"/>
  <path d="M104 108 q6 4 12 0" stroke="#265795" stroke-width="4" stroke-linecap="round" fill="none"/>
  <text x="150" y="40" font-size="22" font-weight="700" fill="#265795" font-family="system-ui, sans-serif">z</text>
  <text x="166" y="24" font-size="16" font-weight="700" fill="#265795" font-family="system-ui, sans-serif">z</text>
</svg>
<h1 id="error-title">This page could not be loaded</h1>
<p id="error-hint">Please check your internet connection, then try again.</p>
<p lang="ar" dir="rtl">تعذّر تحميل هذه الصفحة. يرجى التحقق من اتصالك بالإنترنت ثم المحاولة مرة أخرى.</p>
</main>
</body>
</html>
`;
