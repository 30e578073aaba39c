/*
 * Walks the family member list, add page and edit page with a finger, then checks both what the
 * screen shows and what the backend received. Before each test the backend's member list for this
 * browser is set to MEMBERS, and MARKER in the user agent ties that list and the logged requests
 * to this browser. The second test depends on the seeded values of member 2, not on anything the
 * first test saved. Request counts are read from the log, so the exact ones hold only while no
 * other step here calls the same path.
 */
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-member-${process.pid}-${Date.now()}`;

/**
 * No start time is given, so the result covers this marker's requests from both tests. The save is
 * counted only in the first test, the update and the delete only in the second.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * The seeded family is in id order, which differs from the order the list page shows. Member 2 is
 * the one edited and deleted below: her 158, 60 and 1964-05-02 come back in the checks. Member 3
 * has no height or weight.
 */
const MEMBERS = [
  {
    id: 1,
    name: '林晓',
    isMain: 1,
    gender: 0,
    relationName: '本人',
    birthDate: '1994-03-02',
    height: 165,
    weight: 52.5,
    age: '32',
  },
  {
    id: 2,
    name: '妈妈',
    isMain: 0,
    gender: 0,
    relationName: '母亲',
    birthDate: '1964-05-02',
    height: 158,
    weight: 60,
    age: '61',
  },
  { id: 3, name: '小宝', isMain: 0, gender: 1, relationName: '儿子', birthDate: '2018-09-01', age: '8' },
];

test.describe('family members', () => {
  // Serial mode runs the two tests in order in one worker, and a failure in the first skips the
  // second.
  test.describe.configure({ mode: 'serial' });
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });
  // Seeding again before each test takes out the father that the first test adds. Each run hands
  // over new objects, so MEMBERS itself stays as written.
  test.beforeEach(async () => {
    // This browser's own member list, kept apart from the lists of tests running beside it.
    await aimKnobsAt(MARKER, { 'members.byAgent': MEMBERS.map((m) => ({ ...m })) });
  });

  test('the list marks the member in use, adds a member through the add page and reloads', async ({
    page,
  }, info) => {
    await signIn(page, '13700000551');
    const finger = await Finger.on(page);
    // memberId decides who counts as the member in use: with 3, that child moves up to second
    // place and carries the badge checked below.
    await openRoute(page, '/member/list', { memberId: '3', title: '切换成员', scene: 'PROFILE_MEMBER' });
    const list = page.getByTestId('member-list-page');
    await expect(list.getByText('切换成员')).toBeVisible();
    await expect(list.getByText('将都保存在该成员档案中', { exact: false })).toBeVisible();
    // Main first, then the member in use, then the rest.
    const rows = list.locator('[data-testid^="member-item-"]');
    // This check waits for the rows. The order below is read once without retrying, so it needs
    // all three to be there already.
    await expect(rows).toHaveCount(3);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'member-item-1',
      'member-item-3',
      'member-item-2',
    ]);
    await expect(list.getByTestId('member-item-3').getByText('当前使用')).toBeVisible();
    await expect(list.getByTestId('member-item-2').getByText('母亲')).toBeVisible();
    await page.screenshot({ path: info.outputPath('member_list.png') });

    // A switch asks first; cancelling leaves the page as it was.
    await finger.tap(list.getByRole('button', { name: '切换 妈妈' }));
    await expect(page.getByText('确定要切换成员吗？')).toBeVisible();
    // A dialog's text can count as visible while the dialog is still moving in; the pause comes
    // before the picture and the tap.
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('member_list_confirm.png') });
    await finger.tap(page.getByRole('button', { name: '取消', exact: true }));
    await expect(page.getByText('确定要切换成员吗？')).toHaveCount(0);
    await expect(list).toBeVisible();

    // The list has already been loaded by now, so the reload after the save is proved by a count
    // above this one, not by a fixed number.
    const listsBefore = (await received('/member/members')).length;
    await finger.tap(list.getByRole('button', { name: '新增成员' }));
    const add = page.getByTestId('member-add-page');
    await expect(add.getByText('新增家庭成员')).toBeVisible();
    await expect(add.getByRole('radio', { name: '父亲' })).toBeVisible();
    // Saving without a role says so.
    await finger.tap(add.getByTestId('member-add-save'));
    await expect(page.getByText('请先选择角色')).toBeVisible();
    await finger.tap(add.getByRole('radio', { name: '父亲' }));
    // Picking the role fills in the relation field; nothing is typed there.
    await expect(add.getByLabel('关系')).toHaveValue('父亲');
    // Without a nickname the save brings the nickname into view and focuses it (the save
    // button takes one tap a second).
    await page.waitForTimeout(1100);
    await finger.tap(add.getByTestId('member-add-save'));
    await expect(page.getByText('请完善必填信息后再保存')).toBeVisible();
    await expect(add.getByLabel('昵称')).toBeFocused();
    // The spaces around the nickname are on purpose: the saved name is expected without them.
    await add.getByLabel('昵称').fill(' 爸爸 ');
    await finger.tap(add.getByRole('button', { name: '出生日期' }));
    await expect(page.getByTestId('zq-date-picker')).toBeVisible();
    await page.waitForTimeout(400);
    // The wheels are not turned, so confirming takes the date the picker opened on. The saved
    // birth year must then be this year less 55, for example 1971 in 2026.
    await finger.tap(page.getByTestId('zq-date-picker').getByRole('button', { name: '确认', exact: true }));
    await expect(page.getByTestId('zq-date-picker')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('member_add.png') });
    // Waits out the one-second limit on the save button again, as this tap must go through.
    await page.waitForTimeout(1100);
    await finger.tap(add.getByTestId('member-add-save'));
    await expect(page.getByText('新增成功')).toBeVisible();
    await expect(list).toBeVisible({ timeout: 5000 });
    await expect(add).toHaveCount(0);
    const saved = (await received('/member/saveOrUpdate')).map((r) => r.body);
    // Save was tapped three times, but the taps without a role and without a nickname must not
    // have reached the backend.
    expect(saved).toHaveLength(1);
    // The test entered only a role, a nickname and a date; the relation id, the gender and the two
    // flags have to be filled in by the page.
    expect(saved[0]).toMatchObject({
      isMain: 0,
      relationId: 11,
      relationName: '父亲',
      name: '爸爸',
      gender: 1,
      isDefault: false,
    });
    // 55 years back, the role's youngest age.
    expect(String(saved[0]?.birthDate)).toMatch(new RegExp(`^${new Date().getFullYear() - 55}-`));
    // The list was loaded again and shows the new member.
    await expect.poll(async () => (await received('/member/members')).length).toBeGreaterThan(listsBefore);
    await expect(list.getByText('爸爸')).toBeVisible();
    await page.screenshot({ path: info.outputPath('member_list_reloaded.png') });
  });

  test('the edit page uploads an avatar, saves only what changed and deletes the member', async ({
    page,
  }, info) => {
    await scriptCameraShot(page, '#F5B49C');
    await signIn(page, '13700000552');
    const finger = await Finger.on(page);
    // The heading is the title argument handed to the route, while the field values below are
    // those seeded for member 2.
    await openRoute(page, '/member/member_edit', { id: '2', title: '妈妈的资料' });
    const edit = page.getByTestId('member-edit-page');
    await expect(edit.getByText('妈妈的资料')).toBeVisible();
    await expect(edit.getByLabel('昵称')).toHaveValue('妈妈');
    await expect(edit.getByText('158cm')).toBeVisible();
    // Weight is shown with one decimal, so the seeded 60 reads 60.0kg, while the height stays a
    // whole number.
    await expect(edit.getByText('60.0kg')).toBeVisible();
    await expect(edit.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(edit.getByLabel('关系')).not.toBeEditable();
    // Nothing changed yet: the save button is dimmed and does nothing.
    await finger.tap(edit.getByTestId('member-edit-save'));
    await page.waitForTimeout(300);
    // A request that must not happen cannot be polled for, since an empty log would pass at once;
    // the pause above gives a wrong one time to arrive.
    expect(await received('/member/v2/basicInfo/update')).toHaveLength(0);
    await page.screenshot({ path: info.outputPath('member_edit.png') });

    await finger.tap(edit.getByTestId('member-edit-avatar'));
    await expect(page.getByText('从相册选择')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('member_edit_avatar_sheet.png') });
    await finger.tap(page.getByText('拍摄', { exact: true }));
    await shootOnePhoto(page);
    // The token request shows that the upload has begun. Without this wait the check for the
    // vanished upload notice could pass before the notice had ever appeared.
    await expect
      .poll(async () => (await received('/cos/getOssToken')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(page.getByText('上传中...')).toHaveCount(0, { timeout: 10_000 });

    await edit.getByLabel('职业类别').fill('退休教师');
    // The row into the middle of the screen, clear of the save bar, before the finger taps it.
    const bloodType = edit.getByRole('button', { name: '血型' });
    await bloodType.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await finger.tap(bloodType);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('member_edit_blood_type.png') });
    // The confirm button may carry either of two labels; first() keeps the locator to one element
    // if both are on the page.
    await finger.tap(
      page
        .getByRole('button', { name: '确认', exact: true })
        .or(page.getByRole('button', { name: '确定', exact: true }))
        .first(),
    );
    // The wheel was confirmed without being turned, so A is the value it opened on.
    await expect(edit.getByText('A', { exact: true })).toBeVisible();
    // The wheel's sheet slides away before the page takes taps again.
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('member_edit_changed.png') });
    await finger.tap(edit.getByTestId('member-edit-save'));
    await expect(page.getByText('编辑成功')).toBeVisible();
    await expect(edit).toHaveCount(0, { timeout: 5000 });
    const updates = (await received('/member/v2/basicInfo/update')).map((r) => r.body);
    expect(updates).toHaveLength(1);
    // Name, gender, birth date and height are sent along although they were not edited.
    // toMatchObject ignores additional fields, so those that must stay out are checked separately
    // below.
    expect(updates[0]).toMatchObject({
      memberId: 2,
      relationName: '母亲',
      name: '妈妈',
      gender: 0,
      birthDate: '1964-05-02',
      height: 158,
      occupation: '退休教师',
      bloodTypeAbo: 'A',
    });
    // The avatar must be saved as a web address, not as a blob or data address that only this
    // browser could read.
    expect(String(updates[0]?.headUrl)).toMatch(/^https?:\/\//);
    // She does have a weight of 60, but it was not touched, so it must not be sent.
    expect(updates[0]).not.toHaveProperty('weight');
    expect(updates[0]).not.toHaveProperty('personalDesc');

    // The saved values come back; the delete asks with the member's name.
    await openRoute(page, '/member/member_edit', { id: '2' });
    await expect(edit.getByLabel('职业类别')).toHaveValue('退休教师');
    await finger.tap(edit.getByRole('button', { name: '删除' }));
    await expect(page.getByText('确定要删除【妈妈】吗？', { exact: false })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('member_edit_delete.png') });
    await finger.tap(page.getByRole('button', { name: '确认删除' }));
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(edit).toHaveCount(0, { timeout: 5000 });
    // toEqual is strict here: one delete request in all, with nothing but the id in its body.
    expect((await received('/member/delete')).map((r) => r.body)).toEqual([{ id: 2 }]);
  });
});
