import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fontPackageFiles } from './fonts.mjs';
import { tracks } from './tracks.mjs';

const require = createRequire(import.meta.url);
const quranJson = require('quran-json/package.json');

export const archiveFolder = 'downloaded_assets/htmlarchive_1625947228_e02124abe2';

/**
 * The places a family goes from the commentary: listening in the app, the website, writing to the
 * publisher, and the notes for parents. The ids are what browser tests click.
 */
export const archiveLinks = [
  ['link-listen', 'quillonV3://audioplayer_1626090451_8a14300942', 'Listen in the app'],
  ['link-website', 'http://quran.example.org/mobileqsys/mobile.html', 'Read the Quran online'],
  ['link-write', 'mailto:hello@kids.example.org?subject=Juz%20Amma%20for%20Kids', 'Write to us'],
  ['link-deep', 'notes/deep/page.html', 'Notes for parents'],
];

const fontFiles = [
  'noto-naskh-arabic-arabic-400-normal.woff2',
  'noto-naskh-arabic-arabic-700-normal.woff2',
  'noto-naskh-arabic-latin-400-normal.woff2',
  'noto-naskh-arabic-latin-700-normal.woff2',
];

const arabicDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[d]);
const pad = (n) => String(n).padStart(3, '0');
export const surahPage = (number) => `surah-${pad(number)}.html`;

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function chapter(number) {
  return require(`quran-json/dist/chapters/en/${number}.json`);
}

function page({ title, root, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${root}style.css">
</head>
<body>
${body}
</body>
</html>
`;
}

// Unicode ranges as the font package declares them, so the browser fetches only what a page uses.
const arabicRange =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+2122, U+FEFF';

function fontFace(weight, subset, range) {
  return `@font-face {
  font-family: 'Noto Naskh Arabic';
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url(fonts/noto-naskh-arabic-${subset}-${weight}-normal.woff2) format('woff2');
  unicode-range: ${range};
}`;
}

const styleSheet = `${[400, 700].flatMap((w) => [fontFace(w, 'arabic', arabicRange), fontFace(w, 'latin', latinRange)]).join('\n')}
:root { color-scheme: light; --green: #206150; --green-dark: #15473A; --blue: #265795; --sky: #B5DAEA; --paper: #F1F7F5; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: var(--paper); color: #1d2a26; font: 17px/1.55 'Noto Naskh Arabic', system-ui, sans-serif; overflow-wrap: anywhere; }
main { max-width: 42rem; margin: 0 auto; padding: 16px 16px 48px; }
header.banner { background: var(--green); color: #fff; padding: 18px 16px 14px; text-align: center; }
header.banner h1 { margin: 0; font-size: 30px; line-height: 1.5; font-weight: 700; }
header.banner p { margin: 2px 0 0; font-size: 16px; opacity: .9; }
a { color: var(--blue); }
nav.pager { display: flex; justify-content: space-between; gap: 8px; margin: 8px 0 16px; font-size: 15px; }
nav.pager a { display: inline-block; padding: 6px 12px; border-radius: 999px; background: #fff; border: 1px solid var(--sky); text-decoration: none; }
ol.surahs { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
ol.surahs a { display: flex; align-items: center; gap: 12px; padding: 10px 12px; background: #fff; border-radius: 12px; border: 1px solid var(--sky); text-decoration: none; color: inherit; }
ol.surahs .number { flex: none; width: 2.6em; height: 2.6em; border-radius: 50%; background: var(--sky); color: var(--green-dark); display: grid; place-items: center; font-weight: 700; font-size: 15px; }
ol.surahs .names { flex: 1; min-width: 0; }
ol.surahs .english { display: block; font-size: 14px; color: #4b5b56; }
ol.surahs .arabic { flex: none; font-size: 24px; font-weight: 700; color: var(--green-dark); }
[lang="ar"] { font-family: 'Noto Naskh Arabic', serif; }
h2 { color: var(--green-dark); font-size: 20px; margin: 28px 0 8px; }
.surah-head { text-align: center; margin: 8px 0 20px; }
.surah-head .arabic { font-size: 40px; font-weight: 700; color: var(--green-dark); line-height: 1.6; margin: 0; }
.surah-head .english { margin: 0; color: #4b5b56; }
ol.verses { list-style: none; margin: 0; padding: 0; }
ol.verses li { background: #fff; border-radius: 12px; padding: 12px 14px; margin-bottom: 10px; border-inline-start: 4px solid var(--sky); }
ol.verses .ayah { font-size: 25px; line-height: 2.1; margin: 0 0 6px; text-align: right; }
ol.verses .ayah .mark { color: var(--green); white-space: nowrap; }
ol.verses .translation { margin: 0; font-size: 16px; }
ol.verses .translation b { color: var(--green); }
ul.links { padding-inline-start: 20px; }
ul.links li { margin: 6px 0; }
footer { margin-top: 32px; font-size: 14px; color: #4b5b56; }
`;

function indexPage() {
  const items = tracks
    .map(({ number }) => {
      const c = chapter(number);
      return `<li><a id="surah-${number}" href="${surahPage(number)}"><span class="number">${number}</span><span class="names">${escapeHtml(c.transliteration)}<span class="english">${escapeHtml(c.translation)} · ${c.total_verses} verses</span></span><span class="arabic" lang="ar" dir="rtl">${c.name}</span></a></li>`;
    })
    .join('\n');
  const links = archiveLinks
    .map(([id, href, text]) => `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`)
    .join('\n');
  return page({
    title: 'Juz Amma: text and translation',
    root: '',
    body: `<header class="banner"><h1 lang="ar" dir="rtl">تفسير القران الكريم</h1><p>Juz Amma · Arabic text and English translation</p></header>
<main>
<h2>Surahs 78 to 114</h2>
<ol class="surahs">
${items}
</ol>
<section id="links">
<h2>Listen, read and write to us</h2>
<ul class="links">
${links}
</ul>
</section>
<footer id="credits">
<p>Arabic text (Uthmani script, from The Noble Qur'an Encyclopedia) and English translation (Saheeh International, from Tanzil) come from the <b>quran-json</b> package, version ${quranJson.version}, by Risan Bagja Pradana, licensed under Creative Commons Attribution-ShareAlike 4.0 (CC BY-SA 4.0; the package's metadata names CC-BY-4.0). These pages are an adaptation of it and are shared under the same licence.</p>
<p>Arabic lettering: Noto Naskh Arabic, SIL Open Font License 1.1 (<a href="fonts/OFL.txt">licence</a>).</p>
</footer>
</main>`,
  });
}

function surahPageHtml(number, previous, next) {
  const c = chapter(number);
  const verses = c.verses
    .map(
      (v) =>
        `<li id="ayah-${v.id}"><p class="ayah" lang="ar" dir="rtl">${v.text} <span class="mark">﴿${arabicDigits(v.id)}﴾</span></p><p class="translation"><b>${v.id}.</b> ${escapeHtml(v.translation)}</p></li>`,
    )
    .join('\n');
  const pager = `<nav class="pager"><a href="index.html">All surahs</a><span>${previous ? `<a href="${surahPage(previous)}" rel="prev">‹ ${previous}</a> ` : ''}${next ? `<a href="${surahPage(next)}" rel="next">${next} ›</a>` : ''}</span></nav>`;
  return page({
    title: `${number}. ${c.transliteration} (${c.name})`,
    root: '',
    body: `<main>
${pager}
<div class="surah-head"><p class="arabic" lang="ar" dir="rtl">سورة ${c.name}</p><p class="english">${number}. ${escapeHtml(c.transliteration)} · ${escapeHtml(c.translation)}</p></div>
<ol class="verses">
${verses}
</ol>
${pager}
</main>`,
  });
}

function notesPage() {
  return page({
    title: 'Notes for parents',
    root: '../../',
    body: `<main>
<nav class="pager"><a id="back-to-index" href="../../index.html">All surahs</a></nav>
<h2>Notes for parents</h2>
<p>Listen together, one short surah at a time. Repeat a surah a few days in a row before moving on; children learn by hearing it again and again.</p>
<p lang="ar" dir="rtl">استمعوا معًا إلى سورة قصيرة في كل مرة، وكرروها بضعة أيام قبل الانتقال إلى غيرها.</p>
<p>Start with <a id="deep-to-surah" href="../../${surahPage(112)}">Al-Ikhlas</a>.</p>
</main>`,
  });
}

/** Writes the archive into `publicDir`, except its tile picture, which the pictures step draws. */
export function writeArchive(publicDir) {
  const root = join(publicDir, archiveFolder);
  mkdirSync(join(root, 'fonts'), { recursive: true });
  mkdirSync(join(root, 'notes/deep'), { recursive: true });
  const fonts = fontPackageFiles('@fontsource/noto-naskh-arabic');
  for (const f of fontFiles) copyFileSync(join(fonts, f), join(root, 'fonts', f));
  writeFileSync(join(root, 'fonts/OFL.txt'), readFileSync(join(dirname(fonts), 'LICENSE')));
  writeFileSync(join(root, 'style.css'), styleSheet);
  writeFileSync(join(root, 'index.html'), indexPage());
  const numbers = tracks.map((t) => t.number);
  numbers.forEach((n, i) => {
    writeFileSync(join(root, surahPage(n)), surahPageHtml(n, numbers[i - 1], numbers[i + 1]));
  });
  writeFileSync(join(root, 'notes/deep/page.html'), notesPage());
}
