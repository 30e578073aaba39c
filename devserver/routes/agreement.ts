import type { RouteModule } from '../context';

interface AgreementText {
  title: string;
  body: string[];
}

/** The agreements the consent page links to, by their slug in the address. */
const SLUGS = ['user-service', 'privacy-policy'] as const;

/** The "lang" values the app sends: the whole tag for Chinese, else the language alone. */
const LANGUAGES: Record<string, string> = {
  'zh-CN': 'zh-CN',
  'zh-HK': 'zh-HK',
  'zh-TW': 'zh-TW',
  en: 'en',
  ja: 'ja',
  ko: 'ko',
  es: 'es',
};
const HTML_LANG: Record<string, string> = { en: 'en-US', ja: 'ja-JP', ko: 'ko-KR', es: 'es-ES' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function agreementPage(text: AgreementText, language: string): string {
  const paragraphs = text.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${HTML_LANG[language] ?? language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#11233E}h1{font-size:20px}</style>
</head>
<body>
<h1>${escapeHtml(text.title)}</h1>
${paragraphs}
</body>
</html>
`;
}

/**
 * The agreement and privacy pages the consent page opens ("WEB_BASE_URL" + "/share/protocol/"
 * + slug + "?lang="), as web pages in the app's languages; an unknown language gets the
 * Chinese page, an unknown agreement a 404 page.
 */
const route: RouteModule = (app, ctx) => {
  app.get('/h5/share/protocol/:slug', async (req, reply) => {
    const { slug } = req.params as { slug: string };
    reply.type('text/html; charset=utf-8');
    if (!(SLUGS as readonly string[]).includes(slug)) {
      return reply.code(404).send(agreementPage({ title: 'Not found', body: [slug] }, 'en'));
    }
    const texts = ctx.fixture<Record<string, AgreementText>>(`agreement/${slug}.json`);
    const asked = String((req.query as Record<string, unknown>).lang ?? '');
    const language = Object.hasOwn(LANGUAGES, asked) ? LANGUAGES[asked] : 'zh-CN';
    return reply.send(agreementPage(texts[language], language));
  });
};

export default route;
