import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';

/** The address the app's environment names for the local backend (the test's context reroutes it). */
const ENVIRONMENT_BACKEND = 'http://127.0.0.1:8787';

test('the WeChat file hand-off: the mini program opens, its files come back by the pulled link', async ({
  page,
  seedPrefs,
  appConsole,
}, info) => {
  // The local environment, whose storage is the local backend over plain http.
  await seedPrefs(signedInLocally());
  // A phone with WeChat: it takes the mini-program request and remembers it.
  await page.addInitScript(() => {
    const requests: unknown[] = [];
    Object.assign(globalThis, {
      __miniProgramRequests: requests,
      __vantelWeChat: { installed: true, openMiniProgram: (request: unknown) => requests.push(request) > 0 },
    });
  });
  page.on('dialog', (d) => void d.accept());
  await openGallery(page, 'wx-hand-off');

  await page.getByRole('button', { name: '从微信选择文件', exact: true }).click();
  await expect(page.getByTestId('hand-off-state')).toHaveText('waiting');
  const request = await expect
    .poll(() =>
      page.evaluate(
        () => (globalThis as { __miniProgramRequests?: unknown[] }).__miniProgramRequests?.[0] ?? null,
      ),
    )
    .not.toBeNull()
    .then(() =>
      page.evaluate(
        () => (globalThis as unknown as { __miniProgramRequests: unknown[] }).__miniProgramRequests[0],
      ),
    );
  const { userName, type, path } = request as { userName: string; type: string; path: string };
  expect([userName, type]).toEqual(['gh_vantel_local', 'preview']);
  expect(path.startsWith('/subPackages/common/pages/upload-wechat-file/index?')).toBe(true);
  expect(new URLSearchParams(path.split('?')[1]).get('source')).toBe('chat-upload-multi');

  // The mini program uploads the picked file to the app's storage and WeChat hands the app back.
  const played = await page.request.post(`${TEST_BACKEND}/__dev/mini_program/upload`, {
    data: {
      source: 'chat-upload-multi',
      publicBase: ENVIRONMENT_BACKEND,
      files: [
        { name: 'report.pdf', type: 'pdf', contentBase64: Buffer.from('%PDF-1.4 e2e').toString('base64') },
      ],
    },
  });
  const { pulledUrl, files } = (await played.json()) as { pulledUrl: string; files: { u: string }[] };
  expect(
    await page.evaluate(
      (url) =>
        (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): boolean } }).__vantelE2E.pullUrl(url),
      pulledUrl,
    ),
  ).toBe(true);

  await expect(page.getByTestId('hand-off-state')).toHaveText(`received report.pdf ${files[0].u}`);
  const stored = await page.request.get(TEST_BACKEND + files[0].u.slice(ENVIRONMENT_BACKEND.length));
  expect(await stored.text()).toBe('%PDF-1.4 e2e');
  await page.screenshot({ path: info.outputPath('hand-off-received.png') });

  // The same link again, with no hand-off waiting, is ignored.
  await page.evaluate(
    (url) =>
      (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): boolean } }).__vantelE2E.pullUrl(url),
    pulledUrl,
  );
  await appConsole.waitFor((line) =>
    line.includes('return link ignored: no hand-off of chat-upload-multi is waiting'),
  );
});
