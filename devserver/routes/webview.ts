import fs from 'node:fs';
import path from 'node:path';
import type { RouteModule } from '../context';

/**
 * The app's own web pages for the web views (fixtures/webview/): a campaign page with a button
 * per bridge call and a second page to walk the history with, a campaign page that moves on (to
 * its next step, to itself, or elsewhere right after a bridge call), a page with a header and no
 * head tag whose first script stands ahead of that header, the web site's PDF viewer (a
 * stand-in that reads the file named by its `file` parameter) and a report PDF. The same pages
 * answer under any host, so a test can open them from a second origin too: the foreign page
 * tries the bridge, the sign-in cookie and a forged call from there, and the three markup
 * answers hold a script that would call the bridge if it were ever run as HTML.
 */
const pages: Record<string, [string, string]> = {
  '/h5/bridge-demo': ['bridge_demo.html', 'text/html; charset=utf-8'],
  '/h5/bridge-demo/next': ['bridge_demo_next.html', 'text/html; charset=utf-8'],
  '/h5/moves-on': ['moves_on.html', 'text/html; charset=utf-8'],
  '/h5/header-page': ['header_page.html', 'text/html; charset=utf-8'],
  '/h5/pdfjs/web/viewer.html': ['pdf_viewer.html', 'text/html; charset=utf-8'],
  '/h5/files/sample_report.pdf': ['sample_report.pdf', 'application/pdf'],
  '/h5/foreign-page': ['foreign_page.html', 'text/html; charset=utf-8'],
  '/h5/markup-answer.json': ['markup_answer.json', 'application/json; charset=utf-8'],
  '/h5/markup-answer.txt': ['markup_answer.txt', 'text/plain; charset=utf-8'],
  '/h5/markup-answer.pdf': ['markup_answer.pdf', 'application/pdf'],
};

const route: RouteModule = (app, ctx) => {
  const dir = path.join(ctx.fixturesDir, 'webview');
  for (const [address, [file, type]] of Object.entries(pages)) {
    app.get(address, async (req, reply) => {
      // "?cors=none": a site that lets no page of another origin read its answers.
      if ((req.query as Record<string, unknown>).cors === 'none') {
        for (const name of Object.keys(reply.getHeaders()))
          if (name.startsWith('access-control-')) reply.removeHeader(name);
      }
      return reply.type(type).send(fs.readFileSync(path.join(dir, file)));
    });
  }
};

export default route;
