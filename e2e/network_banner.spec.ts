import { expect, test, type OutsideWorld } from './fixtures';
import { signIn } from './main_page_steps';

/** An answer that falls silent for seven seconds after its first lines: the app probes the network. */
const SILENT_QUESTION = '网络时断时续怎么办？';

test.describe('the weak-network banner follows the outside world the probe reaches', () => {
  const cases: [OutsideWorld, string, boolean][] = [
    ['unreachable', '13700000501', true],
    ['reachable', '13700000502', false],
  ];
  for (const [world, phone, shown] of cases) {
    test(`${world}: the banner is ${shown ? 'shown' : 'not shown'} while the answer is silent`, async ({
      page,
      outsideWorld,
    }, info) => {
      test.setTimeout(60_000);
      outsideWorld.set(world);
      await signIn(page, phone);
      await page.getByRole('button', { name: '输入消息' }).click();
      await page.getByTestId('composer-input').fill(SILENT_QUESTION);
      await page.getByRole('button', { name: '发送' }).click();
      await expect(page.getByText('可以先检查路由器', { exact: false })).toBeVisible({ timeout: 15_000 });
      const banner = page.getByTestId('network-status-banner');
      if (shown) {
        await expect(banner).toBeVisible({ timeout: 10_000 });
        await expect(banner).toContainText('网络不稳定');
      }
      await expect(page.getByText('信号恢复后再试一次', { exact: false })).toBeVisible({ timeout: 15_000 });
      if (!shown) await expect(banner).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`banner_${world}.png`) });
    });
  }
});

test('with the network cut, the banner says there is none, not that it is unstable', async ({
  page,
  context,
  consoleGuard,
}, info) => {
  test.setTimeout(60_000);
  // After its first screen the app fetches the code of its other pages in the background; on a
  // busy machine some of it is still on its way when the network goes, and the browser reports
  // each fetch it lost (the app asks for a lost part again when a page needs it).
  consoleGuard.expect(
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
    'the test cuts the network while the later pages’ code may still be arriving',
  );
  await signIn(page, '13700000503');
  await page.getByRole('button', { name: '输入消息' }).click();
  await page.getByTestId('composer-input').fill(SILENT_QUESTION);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('可以先检查路由器', { exact: false })).toBeVisible({ timeout: 15_000 });
  // The browser goes offline while the answer is silent: the probe it starts finds no link.
  await context.setOffline(true);
  const banner = page.getByTestId('network-status-banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(banner).toContainText('网络不可用');
  await expect(banner).not.toContainText('网络不稳定');
  await page.screenshot({ path: info.outputPath('banner_offline.png') });
  await context.setOffline(false);
});
