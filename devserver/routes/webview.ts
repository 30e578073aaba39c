import fs from 'node:fs';
import path from 'node:path';
import type { RouteModule } from '../context';

/**
 * The app's own web pages for the web views (fixtures/webview/): a campaign page with a button
 * per bridge call and a second page to walk the history with, the web site's PDF viewer (a
 * stand-in that reads the file named by its `file` parameter) and a report PDF. The same pages
 * answer under any host, so a test can open them from a second origin too.
 */
const pages: Record<string, [string, string]> = {
  '/h5/bridge-demo': ['bridge_demo.html', 'text/html; charset=utf-8'],
  '/h5/bridge-demo/next': ['bridge_demo_next.html', 'text/html; charset=utf-8'],
  '/h5/pdfjs/web/viewer.html': ['pdf_viewer.html', 'text/html; charset=utf-8'],
  '/h5/files/sample_report.pdf': ['sample_report.pdf', 'application/pdf'],
};

const route: RouteModule = (app, ctx) => {
  const dir = path.join(ctx.fixturesDir, 'webview');
  for (const [address, [file, type]] of Object.entries(pages)) {
    app.get(address, async (_req, reply) => reply.type(type).send(fs.readFileSync(path.join(dir, file))));
  }
};

export default route;
