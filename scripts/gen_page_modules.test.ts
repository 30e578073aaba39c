/*
 * Runs the page module generator on small throwaway source trees and checks what it collects and
 * renders. Each case hands the text of a rows file to `fixture`, which writes it beside a roads
 * module and some page modules, and passes the returned root to `collectPages`. The accepted case
 * feeds the resulting map to both renderers; the refused ones expect a throw with a telling
 * message. Requiring the script writes no output, since that part runs only when it is the main
 * module.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const gen = require('./gen_page_modules') as {
  collectPages(root: string): Map<string, { road: string; module: string; files: string[] }>;
  renderModule(pages: Map<string, unknown>): string;
  renderRoads(pages: Map<string, unknown>): string;
};

/**
 * `collectPages` looks up `PageRoad` and `OnRoad` by these exact names in this file. `Other` has
 * the same shape, so only its name can keep it from counting as a naming.
 */
const ROW_MODULE = `
export type PageRoad = 'core' | 'member' | 'settings';
type PageKey = string;
export type OnRoad<R extends PageRoad> = PageKey & { road?: R };
export type Other<R extends string> = string & { other?: R };
`;

/** A small app: two page modules (one with platform siblings), the roads module, and the rows given. */
function fixture(rows: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'gen-page-modules-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('src/app/routes/page_roads.ts', ROW_MODULE);
  write('src/app/pages/member/member_pages.ts', 'export const x = 1;\n');
  write('src/app/pages/setting/home/setting_home_view.tsx', 'export const y = 1;\n');
  // Both siblings reduce to the id `src/app/pages/camera/camera_pages`, so a key for them finds
  // one module, not two.
  write('src/app/pages/camera/camera_pages.web.ts', 'export const z = 1;\n');
  write('src/app/pages/camera/camera_pages.native.ts', 'export const z = 1;\n');
  // Makes the bare key `setting_home_view` ambiguous, while `home/setting_home_view` still matches
  // only the file under `setting/home`.
  write('src/app/pages/other/setting_home_view.ts', 'export const w = 1;\n');
  write('src/app/routes/rows.ts', rows);
  return root;
}

describe('the page modules generator', () => {
  it('finds each naming through what its type resolves to, and ignores the rest', () => {
    const root = fixture(`
      import type { OnRoad as Named, Other } from './page_roads';
      import * as rows from './page_roads';
      type OnRoad<R> = string & { mine?: R };
      export const a = 'member_pages' satisfies Named<'member'>;
      export const b = 'camera/camera_pages' satisfies rows.OnRoad<'core'>;
      export const c = 'home/setting_home_view' satisfies Named<'settings'>;
      // Not the roads module's naming: another type of its module, and a local type of the same name.
      export const d = 'nothing_here' satisfies Other<'member'>;
      export const e = 'nothing_either' satisfies OnRoad<'member'>;
      export const again = 'member_pages' satisfies Named<'member'>;
    `);
    const pages = gen.collectPages(root);
    // Entries come sorted by key, not in row order, and the second `member_pages` on the same road
    // adds none.
    expect([...pages].map(([key, { road, module }]) => [key, road, module])).toEqual([
      ['camera/camera_pages', 'core', 'src/app/pages/camera/camera_pages'],
      ['home/setting_home_view', 'settings', 'src/app/pages/setting/home/setting_home_view'],
      ['member_pages', 'member', 'src/app/pages/member/member_pages'],
    ]);
    const module = gen.renderModule(pages);
    // From `src/app/routes/generated`, two steps up reach `src/app`, hence `../../pages`.
    expect(module).toContain(
      "'member_pages': ['member', () => require('../../pages/member/member_pages')],",
    );
    expect(module).toContain("'camera/camera_pages': typeof import('../../pages/camera/camera_pages');");
    // The core's modules travel with the chunk: no road of scripts names them.
    expect(JSON.parse(gen.renderRoads(pages))).toEqual({
      settings: ['/src/app/pages/setting/home/setting_home_view.tsx'],
      member: ['/src/app/pages/member/member_pages.ts'],
    });
  });

  it.each([
    ['an unknown road', "'member_pages' satisfies OnRoad<'membr'>", /rows\.ts:3: unknown road membr \(the roads are/],
    ['a key that names no module', "'no_such_page' satisfies OnRoad<'member'>", /rows\.ts:3: no module under src\/ is named no_such_page/],
    [
      'a key that names two modules',
      "'setting_home_view' satisfies OnRoad<'settings'>",
      /names 2 modules .*name one by more of its path/,
    ],
    ['a key not written out', "('member' + '_pages') satisfies OnRoad<'member'>", /both written out in quotes/],
    [
      'one module on two roads',
      "'member_pages' satisfies OnRoad<'member'>;\nexport const b = 'member_pages' satisfies OnRoad<'settings'>",
      /member_pages is on road settings here and on road member at src\/app\/routes\/rows\.ts:3/,
    ],
  ])('refuses %s, saying where', (_, naming, message) => {
    const root = fixture(`import type { OnRoad } from './page_roads';\n\nexport const a = ${naming};\n`);
    expect(() => gen.collectPages(root)).toThrow(message);
  });
});
