import { receivedFrom } from './backend';
import { expect, test } from './fixtures';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-analytics-${process.pid}-${Date.now()}`;

test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

type Batch = Record<string, unknown>[];

async function sysLogBatches(): Promise<Batch[]> {
  const uploads = await receivedFrom<{ path: string; body: unknown; accepted?: boolean }>(MARKER, '/sys/log');
  return uploads.filter((r) => r.accepted).map((r) => r.body as Batch);
}

test.describe('analytics upload', () => {
  test('tracked events reach "/sys/log" in batches of at most 50, each with its A/B group', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('欢迎使用澄禾AI')).toBeVisible();
    // Time stands still from here: only a full queue sends before the clock is moved on.
    await page.clock.pauseAt(Date.now() + 1000);

    const taps = 60;
    const refuse = page.getByRole('button', { name: '不同意' });
    for (let i = 0; i < taps; i++) await refuse.click();

    // Fifty waiting events go out at once, without a tick.
    await expect
      .poll(async () => (await sysLogBatches()).map((b) => b.length), { timeout: 10_000 })
      .toContain(50);

    // The rest goes out on the 5 s tick.
    await page.clock.fastForward(5_000);
    const refusals = async () =>
      (await sysLogBatches()).flat().filter((e) => e.event_id === 'btn_cancel_user_agreement').length;
    await expect.poll(refusals, { timeout: 10_000 }).toBe(taps);

    const batches = await sysLogBatches();
    for (const batch of batches) {
      expect(batch.length).toBeGreaterThan(0);
      expect(batch.length).toBeLessThanOrEqual(50);
      for (const event of batch) {
        expect(event).toHaveProperty('ab_test_group');
        expect(typeof event.event_id).toBe('string');
      }
    }
  });
});
