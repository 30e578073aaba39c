/*
 * Makes the app's unprompted calls over a transport set to fail and checks that none of them
 * raises a toast. The failing transport records the requested paths and the toasts, and these two
 * lists are what the tests judge by.
 */
import { fetchUserABTest, queryConfig } from '../../analytics/backend_calls';
import { checkVersion } from '../../components/update_version/update_version_check';
import { activityDialogAppDeps } from '../../pages/activity_dialog/activity_dialog_app_deps';
import { fetchCompletionNotice, getCurrentActivities } from '../../../data/repository/campaign_calls';
import { HomeActivityPopupRemoteSource } from '../../../data/repository/home_activity_popup/home_activity_popup_remote_source';
import { ClientInfoReportService } from '../boot/client_info_report_service';
import { ChatInputPlaceholderService } from '../chat_input_placeholder_service';
import { MessageService } from '../message_service';
import { HttpCancelToken } from './cancel_token';
import { HttpService } from './http_service';
import { callFailures, setUpFailingTransport } from './testing/failing_transport';

const failing = setUpFailingTransport();

/**
 * The app's own calls, which nobody asked for: each as the app makes it, through the real access
 * objects and transport. Whatever way one fails, nobody is told (the user would hear of a failure
 * beside the page's own), and the next call the user makes is said as ever.
 */
const backgroundCalls: [string, () => Promise<unknown>][] = [
  ["a page open's pop-up check", () => activityDialogAppDeps().popupMessageList(new HttpCancelToken(), '/tab')],
  ['the record of a shown pop-up', () => activityDialogAppDeps().addPopupMessageRecord('p-1', 'image')],
  ['the unread counts', () => new MessageService().refreshSystemCount()],
  ['the read mark of the likes', () => new MessageService().readLike()],
  ['the version check', () => checkVersion(false)],
  ["the sign-in campaign's pop-up status", () => new HomeActivityPopupRemoteSource().fetchHomeActivityPopup()],
  ["the family invitation's completion notice", () => fetchCompletionNotice()],
  ["the campaign entry's check", () => getCurrentActivities(true)],
  ["the chat input's placeholder", () => new ChatInputPlaceholderService().loadOnce()],
  ['the client report', () => new ClientInfoReportService().reportEnterTab()],
  ["the user's A/B group", () => fetchUserABTest()],
  ['the A/B configuration', () => queryConfig('firstChatAbTestConfig')],
];

// Crosses each kind of failure with the twelve calls of the table, so two kinds would give 24
// cases and a new table row is tried under each kind.
describe.each(callFailures)("the app's own calls, failing as %s", (kind) => {
  it.each(backgroundCalls)('%s is toasted by nobody', async (_name, call) => {
    failing.fail(kind);
    await failing.pastTimeouts(call);
    // Shows that the call reached the transport; without it, a call that returned early would pass
    // with no toast.
    expect(failing.paths.length).toBeGreaterThan(0);
    expect(failing.toasts).toEqual([]);
  });
});

it("a call the user makes after one of the app's own is said as ever", async () => {
  failing.fail('bad status');
  await failing.pastTimeouts(() => new MessageService().refreshSystemCount());
  await failing.pastTimeouts(() => HttpService.instance.memberDao.getMemberList());
  // The exact list checks both halves: the silent count refresh added nothing, and its silence did
  // not carry over to the member list call, whose failure is toasted once.
  expect(failing.toasts).toEqual([failing.kindText['bad status']]);
});
