import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { MemberBean } from '../model/bean/member_bean';
import { MemberDetailsBean } from '../model/bean/member_details_bean';
import { MemberRoleBean } from '../model/bean/member_role_bean';
import { UserBean } from '../model/bean/user_bean';
import { CapturedImage } from '../model/custom_bean/captured_image';
import { HttpService } from '../services/http/http_service';
import { Result } from '../services/http/result';
import {
  callFailures,
  setUpFailingTransport,
  REFUSAL_MESSAGE,
  type CallFailure,
} from '../services/http/testing/failing_transport';
import { MemberService } from '../services/member_service';
import { PasswordLevel } from '../components/zq_password_input/password_level';
import { MemberForm, MemberFormRows } from './member/components/member_form';
import { ZqForm } from './member/components/zq_form';
import { MemberAddLogic } from './member/member_add/member_add_logic';
import { MemberAddSaves } from './member/member_add/member_add_saves';
import { MemberEditLogic } from './member/member_edit/member_edit_logic';
import { HealthHistorySection } from './member/health_history/stores/health_history_records';
import { MemberHealthHistoryStore } from './member/health_history/stores/member_health_history_store';
import { PasswordScene, SettingPasswordController } from './setting/password/setting_password_controller';
import { fakeSettingDeps } from './setting/testing/setting_test_rig';
import { conversation, FakeHistoryServer, historyRig } from './conversation/testing/history_rig';
import type { HistoryTablePort } from './conversation/controllers/history_cache';
import { HealthAuthorizerService } from '../services/health/health_authorizer_service';
import type { HealthDataService } from '../services/health/health_data_service';
import { SettingDataSyncController } from './setting/data_sync/setting_data_sync_controller';
import { huaweiHealthSource } from './setting/data_sync/data_sync_source';

/**
 * Set up while the module loads, because `expectedText` and `cases` below are computed at load
 * time too and `expectedText` already needs the Chinese texts.
 */
const failing = setUpFailingTransport();
/**
 * A key with no translation comes back as itself, so `zh` gives a string in either case.
 */
const zh = (key: string) => failing.zhCN[key] ?? key;

/**
 * The contract between a page and the shared test body. `save` must start the request and `saved`
 * must be read after it, since it looks at state that the save may have changed.
 */
interface SavingPage {
  /** Builds the page with its edits in place, ready to save; its toasts go to `toasts`. */
  open(toasts: string[]): Promise<{ save(): Promise<unknown>; saved(): boolean }>;
  /** The path of the save request. */
  path: string;
}

/** The member the editor opens on, as the route hands it and as its details come. */
const MOTHER = { id: 2, name: '妈妈', isMain: 0, gender: 0, relationName: '母亲', birthDate: '1964-05-02' };

/**
 * Only four entries stand here; the sidebar rows and the health-data entry are assigned further
 * down. An entry's key is also the page name in its test titles.
 */
const pages: Record<string, SavingPage> = {
  'member editor': {
    path: '/member/v2/basicInfo/update',
    async open(toasts) {
      // Collects what the logic passes to `close`. One element is enough for `saved` to count the
      // save as done, whatever the value.
      const closed: unknown[] = [];
      const logic = new MemberEditLogic(
        {
          memberDao: () => ({
            // The member's details came: the page is drawn only over a loaded member.
            getMemberDetails: async () =>
              new Result({
                success: true,
                data: MemberDetailsBean.fromJson(MOTHER),
              }),
            // Handed on to the real DAO, so this call meets the transport's failure, while
            // `getMemberDetails` above answers at once with a loaded member.
            updateBasicInfo: (body) => HttpService.instance.memberDao.updateBasicInfo(body),
            deleteMember: (id) => HttpService.instance.memberDao.deleteMember(id),
          }),
          userDao: () => HttpService.instance.userDao,
          currentUser: () => UserBean.fromJson({ userId: 'u1', memberId: 1 }),
          refreshUserInfo: async () => {},
          saveUserInfo: async () => {},
          track: () => {},
          toast: (t) => toasts.push(t),
          tr: zh,
          blurKeyboard: () => {},
          revealRow: () => {},
          close: (r) => closed.push(r),
          // Months count from zero, so this is 16 December 2026. A fixed clock keeps the form's
          // dates independent of the day the test runs.
          now: () => new Date(2026, 11, 16),
          confirmDelete: async () => true,
          showImageSheet: () => {},
          cameraPermission: async () => true,
          photoPermission: async () => true,
          takeAvatarPhoto: async () => new CapturedImage('file:///shot.png', true),
          openAlbum: () => {},
          upload: async () => ({ success: true, url: '' }),
          showHud: () => {},
          dismissHud: () => {},
        },
        {
          member: MemberBean.fromJson(MOTHER),
        },
      );
      // Reads `logic.state` each time it renders rather than once at creation, which is why the
      // rerender after `load` is enough to bring the loaded form onto the screen.
      const Form = () => (
        <ScrollView>
          <ZqForm formKey={logic.state.formKey} model={logic.state.formModel}>
            <MemberFormRows
              relationEditable
              onPropChanged={(p, v) => logic.updateFormPropValue(p, v)}
              initialBirthDate={() => logic.getInitSelectedDate()}
            />
          </ZqForm>
        </ScrollView>
      );
      const view = render(<Form />);
      logic.onInit();
      // The load is awaited inside `act`, so the state updates it causes are flushed before the
      // form is drawn again. `void` drops the result, leaving the callback with nothing to return.
      await act(async () => void (await logic.load()));
      view.rerender(<Form />);
      // `MOTHER` has no occupation, so this value makes the form differ from the member that was
      // loaded. It comes after `load`, so loading cannot overwrite it.
      act(() => logic.updateFormPropValue('occupation', '教师'));
      return {
        save: () => logic.handleClickSave(),
        // Either sign counts as success: the page closed, or the success text appeared among the
        // toasts.
        saved: () => closed.length > 0 || toasts.includes(zh('member.toast_edit_success')),
      };
    },
  },
  'member adder': {
    path: '/member/saveOrUpdate',
    async open(toasts) {
      const closed: unknown[] = [];
      // Unlike the editor, nothing is loaded here: the form starts empty and is filled by the
      // steps below. The service and the logic both get their DAO through a function, so it is
      // looked up when called.
      const logic = new MemberAddLogic({
        memberService: new MemberService(() => HttpService.instance.memberDao),
        memberDao: () => HttpService.instance.memberDao,
        track: () => {},
        toast: (t) => toasts.push(t),
        tr: zh,
        blurKeyboard: () => {},
        revealRow: () => {},
        close: (r) => closed.push(r),
        now: () => new Date(2026, 11, 16),
        saves: new MemberAddSaves(),
      });
      render(
        <ScrollView>
          <MemberForm
            model={logic.state.formModel}
            formKey={logic.state.formKey}
            relationEditable
            showIntro={false}
            onPropChanged={(prop, value) => logic.updateFormPropValue(prop, value)}
            initialBirthDate={() => logic.getInitSelectedDate()}
          />
        </ScrollView>,
      );
      // Role, name and birth date are set in three separate `act` calls, so the updates of one are
      // flushed before the next begins. The role goes first, and the name and birth date set after
      // it are the values that stand.
      act(() =>
        logic.handleSelectMemberRole(
          MemberRoleBean.fromJson({ id: 12, roleName: '母亲', gender: 0, defaultAgeInterval: null }),
        ),
      );
      act(() => logic.updateFormPropValue('name', '妈妈'));
      act(() => logic.updateFormPropValue('birthDate', '1966-05-01'));
      return {
        save: () => logic.handleClickSave(),
        saved: () => closed.length > 0 || toasts.includes(zh('member.toast_add_success')),
      };
    },
  },
  'health history editor': {
    path: '/healthRecord/familyHistory/update',
    async open(toasts) {
      // Set by the callback given to `saveSection`. `saved` closes over the variable, so it sees
      // the value at the time it is called.
      let left = false;
      const store = new MemberHealthHistoryStore({
        getHistoryDetail: async () => new Result({ success: true, data: {} }),
        markHistoryRead: async () => new Result({ success: true, data: true }),
        // The sections not under test answer with a fixed failure and never reach the transport.
        // Only the family section's update goes out as a request.
        updatePreviousHistory: async () => new Result({ success: false }),
        updateFamilyHistory: (m, f) => HttpService.instance.healthRecordDao.updateFamilyHistory(m, f),
        updatePersonalHistory: async () => new Result({ success: false }),
        updateMarriageHistory: async () => new Result({ success: false }),
        queryConfig: async () => new Result({ success: true, data: null }),
        members: () => null,
        ownMemberId: () => '12',
        readPrivacy: () => null,
        writePrivacy: () => {},
        toast: (t) => toasts.push(t),
        // Runs the callback at once, so the store's deferred work needs no rendered frame in this
        // test.
        afterNextFrame: (fn) => fn(),
      });
      // The order matters: the member is set first, the history is then loaded for it, and only
      // after that is the family section opened for editing, ready for `saveSection`.
      store.applyArguments({ memberId: '12' });
      await store.ensureLoaded();
      store.beginEditSection(HealthHistorySection.family);
      return {
        save: () => store.saveSection(HealthHistorySection.family, () => (left = true)),
        saved: () => left || toasts.includes('保存成功'),
      };
    },
  },
  'password change': {
    path: '/user/updatePassword',
    async open(toasts) {
      const rig = fakeSettingDeps();
      let dialogs = 0;
      // The rig's dependencies are spread first so that the entries after them win. The toasts
      // therefore land in the shared array and the password request goes to the real DAO.
      const controller = new SettingPasswordController(
        { scene: 'update' },
        {
          ...rig.deps,
          toast: (t) => toasts.push(t),
          passwordDao: () => HttpService.instance.userDao,
          blur: () => {},
          showRuleDialog: () => {},
          // The logout dialog is this page's sign of success, so it is counted instead of shown.
          // The caller still gets an object with `close`, as it may want to dismiss the dialog.
          showLogoutDialog: () => {
            dialogs++;
            return { close: () => {} };
          },
          backTwice: () => {},
        },
      );
      controller.onInit();
      // Confirms that the argument 'update' selected the update scene, so a wrong setup stops here
      // and not later as a missing request path.
      expect(controller.scene).toBe(PasswordScene.update);
      // The confirmation repeats the new password, which differs from the current one, and all
      // three are marked strong. The request has to go out for the case to mean anything.
      controller.setField('currentPassword', 'Old-pass-2024', PasswordLevel.strong);
      controller.setField('newPassword', 'New-pass-2025', PasswordLevel.strong);
      controller.setField('confirmPassword', 'New-pass-2025', PasswordLevel.strong);
      return { save: () => controller.onTapSubmit(), saved: () => dialogs > 0 };
    },
  },
};

/** A row of the sidebar's history: pin, unpin or delete of one conversation, the lists kept in memory. */
function sidebarRow(
  path: string,
  act: (controller: ReturnType<typeof historyRig>['controller']) => Promise<void>,
  success: string | null,
): SavingPage {
  return {
    path,
    async open(toasts) {
      // An empty local table: reads give no rows and writes do nothing, so the lists come from the
      // fake server alone.
      const table: HistoryTablePort = {
        deleteAllByUserId: async () => undefined,
        insertData: async () => undefined,
        queryAll: async () => [],
        closeDatabase: async () => undefined,
      };
      const dao = HttpService.instance.messageDao;
      // The lists come from the rig's server; the action goes out through the transport.
      const pages = new FakeHistoryServer();
      // One conversation in each list, so there is a row for either direction: 'o1' can be pinned
      // or deleted and 'p1' can be unpinned.
      pages.pinned = [conversation('p1', '2026-12-15 09:00:00')];
      pages.others = [conversation('o1', '2026-12-16 09:00:00')];
      const rig = historyRig({
        toast: (t) => toasts.push(t),
        table: () => table,
        messageDao: () => ({
          queryPinnedSubTopic: (page) => pages.queryPinnedSubTopic(page),
          querySubTopic: (page) => pages.querySubTopic(page),
          historyTopicPinned: (id) => dao.historyTopicPinned(id),
          unPinnedTopic: (id) => dao.unPinnedTopic(id),
          topicV4Del: (id) => dao.topicV4Del(id),
        }),
      });
      // The lists must be loaded before the action, which refers to a conversation by its id.
      await rig.controller.reload();
      // `act` here is this function's parameter, the row's action, and hides the testing library's
      // `act`. With `success` null, `saved` is false whatever happens, and the case rests on the
      // request path and the single message.
      return { save: () => act(rig.controller), saved: () => success !== null && toasts.includes(success) };
    },
  };
}

// Added before `cases` reads the keys; an entry assigned after that would get no tests. Unpin
// passes null because it has no success text to look for.
pages['sidebar pin'] = sidebarRow('/topic/v4/pinned', (c) => c.pinSubTopic('o1'), '置顶成功');
pages['sidebar unpin'] = sidebarRow('/topic/v4/unPinned', (c) => c.unPinSubTopic('p1'), null);
pages['sidebar delete'] = sidebarRow('/topic/v4/delSubTopic', (c) => c.deleteSubTopic('o1'), '删除成功');

pages['health-data revoke'] = {
  path: '/healthAuth/unbind',
  async open(toasts) {
    // The account is authorised; only the unbind goes out through the transport.
    const authorizer = new HealthAuthorizerService({
      gatewayDao: () => ({
        // Status 1 makes the source count as authorised, so the toggle leads to the revoke and its
        // unbind request.
        getAuthStatus: async () =>
          new Result({ success: true, data: [{ platform: 'HUAWEI_HEALTH', authStatus: 1 }] as never }),
        unbind: (request) => HttpService.instance.healthGatewayDao.unbind(request),
      }),
      baseDao: () => ({
        queryConfig: async () => new Result({ success: true, data: { third_party_health: 1 } }),
      }),
      dataService: () =>
        ({ updateHealthAuthorizationStatusByPlatform: () => undefined }) as unknown as HealthDataService,
    });
    const rig = fakeSettingDeps({
      toast: (t) => toasts.push(t),
      // Plays the user's part by pressing the button that carries the OK text. If no button
      // matched, nothing would be pressed, no unbind would go out, and the path check would fail.
      dialogBox: async (actions) => void actions.find((a) => a.text === zh('setting.btn_ok'))?.onTap?.(),
    });
    const controller = new SettingDataSyncController({
      ...rig.deps,
      authorizer: () => authorizer,
      exposure: () => ({ checkExposure: () => undefined }),
    });
    // Loads the authorisation status first, because `toggleAuthorize` has to know the current
    // state to choose its direction.
    await controller.load();
    return {
      save: () => controller.toggleAuthorize(huaweiHealthSource()),
      // Success is read from the tracked events rather than from a toast or a closed page.
      saved: () => rig.events.some((e) => e.id === 'data_sync_revoke_confirmed'),
    };
  },
};

/** What the user reads last (a toast replaces the one on screen) for each way the save failed. */
const expectedText: Record<CallFailure, string> = {
  'no network': zh('common.error_network_unavailable'),
  'time-out': zh('common.error_request_timeout'),
  'bad status': zh('common.error_network_unavailable'),
  'server refusal': REFUSAL_MESSAGE,
  'unreadable answer': zh('common.toast_load_failed_retry'),
};

/**
 * Pairs each page with each failure kind, for example ['member editor', 'no network']. `as const`
 * keeps a pair typed as a tuple, so the test's two parameters get their own types.
 */
const cases = Object.keys(pages).flatMap((page) => callFailures.map((kind) => [page, kind] as const));

describe('a save that did not succeed says so, once', () => {
  it.each(cases)('%s, %s', async (pageName, kind) => {
    const page = pages[pageName];
    failing.fail(kind);
    const toasts = failing.toasts;
    const { save, saved } = await page.open(toasts);
    failing.clear();
    // The helper drives the save far enough for the time-out case to end, and each step runs
    // inside React's `act` so the resulting updates are flushed before the checks.
    await failing.pastTimeouts(save, (step) => act(step));

    // Proves that the save really sent its request. Without this, a page that stopped earlier with
    // a message of its own could be taken for one that handled the failure.
    expect(failing.paths).toContain(page.path);
    expect(saved()).toBe(false);
    // One message, not the transport's and then the page's over it.
    expect(toasts).toEqual([expectedText[kind]]);
  });
});
