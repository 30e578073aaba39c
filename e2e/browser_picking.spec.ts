/*
 * Drives the app's photo, file, camera and album entries in the browser and checks that what is
 * picked or shot reaches its destination. Entries that open a file chooser go through `choose`,
 * which pairs the tap with the chooser event; the test then answers with files built in memory or
 * written to disk. Arrival is read from the page, from the camera results the page keeps, or from
 * the backend's recorded requests, narrowed by this browser's marker and a start time. The album
 * entries share one test body driven by a table, and their avatar rows rely on the member aimed at
 * this browser before each test.
 */
import type { FileChooser, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { expect, openGallery, test } from './fixtures';
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { signIn } from './main_page_steps';
import { aimKnobsAt, openRoute, phoneAgent, receivedFrom } from './backend';
import { Finger, untilStill } from './touch';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-browser-picking-${process.pid}-${Date.now()}`;
// The marker links three things: the user agent set here, the requests read back with
// `receivedFrom`, and the member list set with `aimKnobsAt`. With another agent the request lists
// would come back empty and the avatar rows would not get their member.
test.use({ userAgent: phoneAgent(MARKER) });

/**
 * The marker is shared by the tests one worker runs from here, so `since` is what keeps an earlier
 * test's requests out. `path` is compared exactly.
 */
const receivedSince = (since: number, path: string) => receivedFrom(MARKER, path, since);

const PHOTO = {
  name: 'checkup.png',
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(__dirname, '../assets/images/e2e/album_report.png')),
};

/** A small readable three-page PDF, as a user's report would be picked. */
function pdf(name: string) {
  // Gives page objects numbered 10, 11 and 12, one for each of the three pages.
  const pages = [0, 1, 2].map((i) => `${i + 10} 0 obj <</Type /Page /Parent 2 0 R>> endobj\n`);
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4\n${pages.join('')}\nstartxref\n0\n%%EOF\n`),
  };
}

/** Taps the entry and answers the browser's file chooser it opens. */
async function choose(page: Page, tap: () => Promise<void>): Promise<FileChooser> {
  // The wait starts before the tap. If the tap were awaited first, the chooser could open before
  // anyone listened, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  return chooser;
}

/**
 * A fixed pause for movement to end before a screenshot. Before a check that something is absent,
 * it also gives a late tile time to show up, since a count of 0 passes at once.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/** The attachment strip's add tile opens the bubble of the same entries. */
async function addTileEntry(page: Page, name: string) {
  await page.getByRole('button', { name: '添加附件' }).tap();
  await page.getByTestId('add-photo-bubble').getByRole('button', { name }).tap();
}

test('in the browser a photo and a PDF come from the file chooser and go out with the question', async ({
  page,
}, info) => {
  await signIn(page, '13800009601');
  // Taken after the sign-in, so only requests from here on are read back.
  const since = Date.now();

  await page.getByRole('button', { name: '更多功能' }).tap();
  const photoChooser = await choose(page, () => page.getByRole('button', { name: '上传照片' }).tap());
  expect(photoChooser.isMultiple()).toBe(true);
  expect(await photoChooser.element().getAttribute('accept')).toContain('image/*');
  await photoChooser.setFiles(PHOTO);
  await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible();

  await page.getByTestId('composer-input').blur();
  const fileChooser = await choose(page, () => addTileEntry(page, '上传文件'));
  expect(await fileChooser.element().getAttribute('accept')).toContain('application/pdf');
  await fileChooser.setFiles(pdf('血常规报告.pdf'));
  await expect(page.getByText('血常规报告')).toBeVisible();

  // Both upload to the bucket and are checked before the question may go.
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('picked-photo-and-pdf.png') });

  const question = '帮我看看这两份报告';
  await page.getByTestId('composer-input').fill(question);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText(question)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('picked-sent.png') });

  // Filtering by the question's text leaves out other chat requests; a length of 1 also fails if
  // the question went out twice.
  const sent = (await receivedSince(since, '/health/chat')).filter((r) => r.body?.message === question);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ type: 'ATTACHMENT' });
  const files = sent[0].body!.files as { fileType: string; url: string }[];
  // The order matters too: the photo was picked first, the PDF second.
  expect(files.map((f) => f.fileType)).toEqual(['image', 'pdf']);
  // Each file must be named by its address in the bucket, under the chat's own folder, not by a
  // path local to the browser.
  for (const f of files) expect(f.url).toMatch(/\/cos\/cdn\/.+\/send_message\//);
});

test('the camera entries open the capture page: a shot each, in their scene, added to the images there are', async ({
  page,
}, info) => {
  await scriptCameraShot(page);
  await signIn(page, '13800009602');
  const since = Date.now();

  // A function button's camera link takes its photo in its own scene (a report: 1).
  await page.getByTestId('agent-function-row').getByRole('button', { name: '拍报告解读' }).tap();
  await shootOnePhoto(page);
  await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible();
  // Compares the whole list, so it waits for the first identify request and does not accept [1, 1]
  // or another scene.
  await expect
    .poll(async () => (await receivedSince(since, '/health/imgIdentify')).map((r) => r.body?.scene), {
      timeout: 15_000,
    })
    .toEqual([1]);

  // The camera entry opens with the image there is (the multi mode) and adds one more shot.
  await page.getByTestId('composer-input').blur();
  await addTileEntry(page, '拍照');
  const camera = page.getByTestId('camera-capture-page');
  // The count starts at 1 because the image already in the composer is handed to the camera and
  // uses up one of the nine places.
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(1/9)', { timeout: 15_000 });
  await camera.getByTestId('camera-shutter').click();
  await expect(camera.getByTestId('camera-use-count')).toHaveText('使用(2/9)');
  // The count button is also the confirm button: tapping it hands the shots over and closes the
  // page.
  await camera.getByTestId('camera-use-count').click();
  await expect(camera).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('camera-two-shots.png') });

  // Closing the camera changes nothing.
  await page.getByTestId('composer-input').blur();
  await addTileEntry(page, '拍照');
  await camera.getByTestId('camera-close').click();
  await expect(camera).toHaveCount(0);
  await settle(page);
  // Tile 3 would be the sign of an image added by the cancelled visit; tile 2 below shows that the
  // earlier ones were kept.
  await expect(page.getByRole('button', { name: '查看图片3' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible();
});

/** `n` copies of the photo, each a file of its own. */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ ...PHOTO, name: `photo${i + 1}.png` }));

/** A member of this browser's own list, for the avatar entries. */
const MEMBER = {
  id: 2,
  name: '妈妈',
  isMain: 0,
  gender: 0,
  relationName: '母亲',
  birthDate: '1964-05-02',
  height: 158,
  weight: 60,
  age: '61',
};

/** The avatar's uploads to the bucket: every photo the avatar took. */
const avatarUploads = async (since: number) =>
  (await receivedFrom(MARKER, (p) => p.startsWith('/cos/bucket/') && p.includes('/member'), since)).filter(
    (r) => r.method === 'PUT',
  );

/**
 * One row of the table below. The shared test runs `reach`, notes the time, then runs `album`
 * inside `choose`, so `reach` must stop short of opening the chooser and `album` must end in the
 * tap that opens it.
 */
interface AlbumEntry {
  name: string;
  /** Signed in, from the start to just before the tap that opens the album. */
  reach: (page: Page, finger: Finger) => Promise<void>;
  /** The album's own tap. */
  album: (page: Page, finger: Finger) => Promise<void>;
  /** Whether the entry takes several photos (and its limit), and how many are chosen. */
  multiple: boolean;
  pick: number;
  /** The photos that arrived where the entry sends them, since `since`. */
  arrived: (page: Page, since: number) => Promise<number>;
  /** The entry's limit toast, when the pick is over it. */
  limitToast?: string;
}

/**
 * Counts the numbered image tiles once no upload is still loading. It ignores `since`: each test
 * gets a fresh page, so the tiles there come from that test.
 */
const composerImages = async (page: Page) => {
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });
  return page.getByRole('button', { name: /^查看图片\d+$/ }).count();
};

/**
 * Id 2 and the nickname are those of `MEMBER`, which the backend must already serve to this
 * browser. Waiting for the nickname makes sure the member has loaded before the avatar is tapped.
 */
const openAvatarSheet = async (page: Page, finger: Finger) => {
  await openRoute(page, '/member/member_edit', { id: '2', title: '妈妈的资料' });
  const edit = page.getByTestId('member-edit-page');
  await expect(edit.getByLabel('昵称')).toHaveValue('妈妈');
  await finger.tap(edit.getByTestId('member-edit-avatar'));
  await expect(page.getByText('从相册选择')).toBeVisible();
  await page.waitForTimeout(400);
};

const cameraAlbum = async (page: Page, finger: Finger) => {
  const camera = page.getByTestId('camera-capture-page');
  await expect(camera.getByTestId('camera-album')).toBeVisible({ timeout: 15_000 });
  // The camera sheet slides up first.
  await untilStill(camera.getByTestId('camera-album'));
  await finger.tap(camera.getByTestId('camera-album'));
};

/**
 * A row's position is part of its identity: the shared test builds the sign-in number and the
 * screenshot name from it, so inserting a row shifts those after it.
 */
const ALBUM_ENTRIES: AlbumEntry[] = [
  {
    name: "the composer's photo entry",
    reach: async (page) => {
      await page.getByRole('button', { name: '更多功能' }).tap();
    },
    album: async (page) => page.getByRole('button', { name: '上传照片' }).tap(),
    multiple: true,
    pick: 2,
    arrived: composerImages,
  },
  {
    name: "the album of the composer's camera",
    reach: async (page) => {
      await page.getByRole('button', { name: '更多功能' }).tap();
      await page.getByRole('button', { name: '拍照', exact: true }).tap();
    },
    album: cameraAlbum,
    multiple: true,
    pick: 2,
    arrived: composerImages,
  },
  {
    name: 'the album of the camera page, over its limit of 3',
    reach: async (page) => {
      await openGallery(page);
      await page.evaluate(() => {
        // The promise is dropped on purpose: it settles only when the camera closes, and returning
        // it would keep `evaluate` waiting.
        void (
          globalThis as unknown as { __vantelE2E: { openCamera(a: Record<string, unknown>): unknown } }
        ).__vantelE2E.openCamera({ limitNum: 3 });
      });
    },
    album: cameraAlbum,
    multiple: true,
    pick: 5,
    limitToast: '最多选择 3 张图片',
    arrived: async (page) => {
      const results = await page.evaluate(
        () =>
          (globalThis as unknown as { __vantelE2E: { cameraResults: (string | null)[][] } }).__vantelE2E
            .cameraResults,
      );
      // Each finished camera adds one list. A single list of three photos gives 3, while two lists
      // give -2, which can never equal the expected count, so handing over twice fails.
      return results.length === 1 ? results[0].length : -results.length;
    },
  },
  {
    name: "the avatar's album",
    reach: openAvatarSheet,
    album: async (page, finger) => finger.tap(page.getByText('从相册选择')),
    multiple: false,
    pick: 1,
    arrived: async (_page, since) => (await avatarUploads(since)).length,
  },
  {
    name: "the album of the avatar's camera",
    reach: async (page, finger) => {
      await openAvatarSheet(page, finger);
      await finger.tap(page.getByText('拍摄', { exact: true }));
    },
    album: cameraAlbum,
    multiple: false,
    pick: 1,
    arrived: async (_page, since) => (await avatarUploads(since)).length,
  },
];

test.describe('every album entry opens the file chooser in the browser', () => {
  test.beforeEach(async () => {
    // Runs before the test body, so the member is in place before the app signs in and loads its
    // list.
    await aimKnobsAt(MARKER, { 'members.byAgent': [{ ...MEMBER }] });
  });

  ALBUM_ENTRIES.forEach((entry, i) => {
    test(`${entry.name}: the chooser, and the photos arrive`, async ({ page }, info) => {
      await scriptCameraShot(page);
      // The index is the last of eleven digits, giving each row its own account; this holds for
      // indexes 0 to 9.
      await signIn(page, `1380000962${i}`);
      const finger = await Finger.on(page);
      await entry.reach(page, finger);
      // Taken after `reach`, so whatever getting there sent is not counted as an arrival.
      const since = Date.now();
      const chooser = await choose(page, () => entry.album(page, finger));
      expect(chooser.isMultiple()).toBe(entry.multiple);
      expect(await chooser.element().getAttribute('accept')).toContain('image/*');
      // Playwright rejects several files for a chooser that takes one, so rows with `multiple`
      // false must keep `pick` at 1.
      await chooser.setFiles(photos(entry.pick));
      if (entry.limitToast) await expect(page.getByText(entry.limitToast)).toBeVisible();
      // The 3 is the `limitNum` of the one row with a toast: five picked give min(5, 3) = 3. The
      // other rows expect just what they pick, 2 or 1. A toast row with another limit needs this
      // number changed as well.
      const expected = Math.min(entry.pick, entry.limitToast ? 3 : entry.pick);
      await expect.poll(() => entry.arrived(page, since), { timeout: 15_000 }).toBe(expected);
      await expect(page.getByText('权限受限')).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: info.outputPath(`album-entry-${i}.png`) });
    });
  });
});

/** A picture of `width` × `height` as an uncompressed PNG (a stored deflate): big, made fast. */
function largePng(width: number, height: number): Buffer {
  // One leading filter byte, then three bytes a pixel: 12,001 bytes for a width of 4000, and
  // 42,003,500 for 3500 rows.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // A view into `raw`, not a copy, so the writes below land in the image. It starts one byte in,
    // leaving the row's filter byte at the 0 that `Buffer.alloc` gave it, meaning no filter.
    const line = raw.subarray(y * row + 1, (y + 1) * row);
    // A grey that brightens downwards: row 0 is 0 and row 1750 of 3500 is 128.
    line.fill(Math.round((y / height) * 255));
    // Sets the red byte of every 97th pixel, 42 of them in a row of 4000.
    for (let x = 0; x < width; x += 97) line[x * 3] = 255;
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the skip of four bytes.
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Must agree with the row layout above: eight bits a channel, plain RGB, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a 41 MB photo is made small and attached; a file that is no picture is refused with a message', async ({
  page,
}, info) => {
  // 4000 × 3500 at three bytes a pixel: 42 MB.
  const big = info.outputPath('large.png');
  fs.writeFileSync(big, largePng(4000, 3500));
  // Holds because level 0 stores the pixels without shrinking them; real compression would make
  // this regular picture far smaller and the test would no longer try a large file.
  expect(fs.statSync(big).size).toBeGreaterThan(41_000_000);
  await signIn(page, '13800009630');

  await page.getByRole('button', { name: '更多功能' }).tap();
  const first = await choose(page, () => page.getByRole('button', { name: '上传照片' }).tap());
  await first.setFiles(big);
  const tile = page.getByRole('button', { name: '查看图片1' });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  // Scaled down towards 1200 × 900, its proportions kept.
  const size = await tile
    .locator('img')
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      // The natural size is 0 until the image has loaded. `complete` is looked at first because a
      // load event that has already fired would not come again.
      if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }));
      return [img.naturalWidth, img.naturalHeight];
    });
  // The smaller of the two ratios is used: 4000 / 1200 is 3.33 and 3500 / 900 is 3.89, so both
  // sides are divided by 3.33 and the height ends at 1050, above 900.
  expect(size).toEqual([1200, 1050]);
  await expect(page.getByTestId('chat-upload-loading')).toHaveCount(0, { timeout: 15_000 });

  // A text of 440 bytes named as a photo, beside a photo: the photo comes, the text does not.
  const notAPicture = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('x'.repeat(440)) };
  await page.getByTestId('composer-input').blur();
  const second = await choose(page, () => addTileEntry(page, '上传照片'));
  // The unreadable file goes first, so the photo's arrival shows that a refusal does not stop the
  // files after it.
  await second.setFiles([notAPicture, PHOTO]);
  await expect(page.getByText('图片无法识别，未添加')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // With one image from before and one photo added, a third tile could only be the refused file.
  await expect(page.getByRole('button', { name: '查看图片3' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('refused-not-a-picture.png') });
});
