#!/usr/bin/env node
// Adds preload hints to a web export's page, so the scripts the first screen needs load side by
// side with the entry instead of one after another (each chunk is otherwise asked for only
// once the script before it has run): the gate's and the consent page's chunks, and the locale
// table the start will read, picked in the page by the same rule as the app's (the stored
// language, simplified Chinese when none is stored).
//
//   node scripts/preload_hints.js <export dir>
//
// Running it again replaces the hints it wrote. It fails when a chunk it expects is missing,
// so a renamed page cannot silently lose its hint.
const fs = require('node:fs');
const path = require('node:path');

// The chunks of the first screen, by the module that starts each.
const FIRST_SCREEN_CHUNKS = ['index_page', 'start_view'];
// The message tables (src/lang/messages.ts); zh_CN is the table of a start with no stored
// language, en_US the fallback of a language without a table.
const LOCALES = ['en_US', 'es_ES', 'ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'];
const DEFAULT_LOCALE = 'zh_CN';
const FALLBACK_LOCALE = 'en_US';
const LANGUAGE_PREFERENCE = 'prefs:key_sp_language_code';

const BEGIN = '<!-- first-screen preload hints -->';
const END = '<!-- /first-screen preload hints -->';

function chunkPath(dir, name) {
  const files = fs.readdirSync(dir).filter((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
  if (files.length !== 1) {
    throw new Error(`expected one ${name} chunk in ${dir}, found ${files.length}: ${files.join(', ')}`);
  }
  return files[0];
}

/** The page's head block: the page chunks' links and the script that adds the locale's. */
function hints(base, pages, locales) {
  const links = pages.map((file) => `<link rel="preload" as="script" href="${base}${file}">`).join('');
  // The table lookup of the app: the stored tag's own table, else the last one of its
  // language, else the fallback's. A wrong guess costs one extra download, nothing else.
  const pick = `(function(){var t=${JSON.stringify(locales)},c=${JSON.stringify(DEFAULT_LOCALE)};
try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(LANGUAGE_PREFERENCE)})||'null');
var g=s&&typeof s.v==='string'&&s.v?s.v.split('-'):null;
if(g){var k=g.length===2?g[0]+'_'+g[1]:g[0];c=${JSON.stringify(FALLBACK_LOCALE)};
if(Object.prototype.hasOwnProperty.call(t,k))c=k;else for(var n in t)if(n.split('_')[0]===g[0])c=n}}catch(e){}
var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(base)}+t[c];document.head.appendChild(l)})();`;
  return `${BEGIN}${links}<script>${pick.replace(/\n/g, '')}</script>${END}`;
}

function addPreloadHints(exportDir) {
  const page = path.join(exportDir, 'index.html');
  const chunks = path.join(exportDir, '_expo/static/js/web');
  const base = '/_expo/static/js/web/';
  const pages = FIRST_SCREEN_CHUNKS.map((name) => chunkPath(chunks, name));
  const locales = Object.fromEntries(LOCALES.map((code) => [code, chunkPath(chunks, code)]));
  let html = fs.readFileSync(page, 'utf8');
  const at = html.indexOf(BEGIN);
  if (at >= 0) html = html.slice(0, at) + html.slice(html.indexOf(END) + END.length);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html.replace('</head>', `${hints(base, pages, locales)}\n  </head>`);
  fs.writeFileSync(page, html);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preload_hints.js <export dir>');
    process.exit(2);
  }
  addPreloadHints(path.resolve(dir));
}

module.exports = { addPreloadHints };
