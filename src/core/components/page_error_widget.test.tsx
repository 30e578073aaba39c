/*
 * Checks that the user is told of a failed load once, either by the failure view or by a toast. A
 * small paged list makes a real service call over a transport set to fail in a chosen way, and an
 * observer view draws the list's data or its failure. Toasts pass through the app's own slot,
 * shared by the tests, where a spy records them in order. Each test therefore starts the spy
 * before loading and the slot is emptied afterwards.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { PagedDataMixin } from '../base/paged_data_mixin';
import { toasts } from '../../framework/toast_host';
import { loadFailureText } from '../../app/services/http/failure_notice';
import { failureShownByCaller } from '../../app/services/http/failure_owner';
import { HttpService } from '../../app/services/http/http_service';
import {
  callFailures,
  REFUSAL_MESSAGE,
  setUpFailingTransport,
  type CallFailure,
} from '../../app/services/http/testing/failing_transport';
import { installTransportContext, makeTransportContext } from '../../app/services/http/transport_context';
import type { MemberBean } from '../../app/model/bean/member_bean';
import { PageErrorWidget } from './page_error_widget';

const failing = setUpFailingTransport();
const { zhCN } = failing;

/** What the user meets of each kind on a failed load: the view's words. */
const viewText: Record<CallFailure, string> = {
  'no network': zhCN['common.error_network_unavailable'],
  'time-out': zhCN['common.error_request_timeout'],
  'bad status': zhCN['common.error_network_unavailable'],
  'server refusal': REFUSAL_MESSAGE,
  'unreadable answer': zhCN['common.toast_load_failed_retry'],
};

/** The kinds the transport toasts on its own when no failure view says them. */
const toastedByTransport: CallFailure[] = ['bad status', 'server refusal'];

class Members extends PagedDataMixin<MemberBean, typeof Object>(Object) {
  async fetchPageData(): Promise<MemberBean[] | null> {
    // The second argument tells whether the list shows the failure itself: with nothing loaded the
    // view speaks and the transport stays quiet, with data on show the transport may toast.
    const result = await failureShownByCaller(
      () => HttpService.instance.memberDao.getMemberList(),
      this.failureShownInPlace,
    );
    return result.success ? (result.data ?? []) : this.failedWith(loadFailureText(result));
  }
}

const MembersView = observer(function MembersView({ list }: { list: Members }) {
  if (list.failedWithNothingShown)
    return (
      <PageErrorWidget
        message={list.failureText.get() ?? undefined}
        onRetry={() => void list.loadNewPage()}
      />
    );
  return <Text>{`${list.items.get()?.length ?? 0} members`}</Text>;
});

/** Every toast the user sees, in order (what is on screen once the view has drawn). */
let seen: string[] = [];

beforeAll(() => {
  // The transport's toasts go to the app's toast slot, as on a phone.
  installTransportContext(
    makeTransportContext({
      baseUrl: () => 'http://127.0.0.1:9',
      isProduction: () => false,
      encryptSwitch: () => false,
      // Looks up show at each call, so the spy set later by watchToasts sees these toasts; handing
      // over the method itself would bypass it.
      showToast: (text) => toasts.show(text),
    }),
  );
  toasts.attach();
});

function watchToasts(): () => void {
  seen = [];
  // Taken before the spy replaces the method: calling toasts.show from inside the mock would call
  // the mock again without end.
  const show = toasts.show.bind(toasts);
  const spy = jest.spyOn(toasts, 'show').mockImplementation((text, options) => {
    seen.push(text);
    show(text, options);
  });
  return () => spy.mockRestore();
}

async function load(list: Members, kind: CallFailure): Promise<void> {
  failing.fail(kind);
  // Each step of time runs inside act, so the view has drawn the outcome before a test looks at
  // it.
  await failing.pastTimeouts(
    () => list.loadNewPage(),
    (step) => act(step),
  );
}

function onScreen(): string | null {
  return toasts.current?.text ?? null;
}

afterEach(() => act(() => toasts.dismiss()));

describe('a failed load is said once', () => {
  it.each(callFailures)(
    '%s: the failure view says it, no toast beside it, also on a failed retry',
    async (kind) => {
      const stop = watchToasts();
      const list = new Members();
      render(<MembersView list={list} />);

      await load(list, kind);
      // A partial match, because the view's text also contains the label of its retry button.
      expect(screen.getByTestId('page-failure')).toHaveTextContent(viewText[kind], { exact: false });
      expect(onScreen()).toBeNull();

      // The retry fails again with the view on show: the transport adds nothing.
      seen = [];
      await load(list, kind);
      expect(screen.getByTestId('page-failure')).toHaveTextContent(viewText[kind], { exact: false });
      expect(seen).toEqual([]);
      expect(onScreen()).toBeNull();
      stop();
    },
  );

  it.each(toastedByTransport)(
    '%s: a failed reload with data shown keeps the data and toasts once',
    async (kind) => {
      const stop = watchToasts();
      const list = new Members();
      // The view prints only the number of items, so empty objects are enough to stand as loaded
      // data.
      runInAction(() => list.items.set([{} as MemberBean, {} as MemberBean]));
      render(<MembersView list={list} />);

      await load(list, kind);
      expect(screen.queryByTestId('page-failure')).toBeNull();
      expect(screen.getByText('2 members')).toBeTruthy();
      expect(seen).toEqual([viewText[kind]]);
      stop();
    },
  );

  it.each(toastedByTransport)(
    '%s: a save beside a failure view that says the same words is said, once',
    async (kind) => {
      const stop = watchToasts();
      render(<PageErrorWidget message={viewText[kind]} onRetry={() => undefined} />);
      failing.fail(kind);
      // Called without failureShownByCaller, so the transport toasts although a view with the same
      // words is on screen: what silences it is the caller's claim, not matching text. The noticed
      // flag records that the user has been told.
      const saved = await HttpService.instance.memberDao.getMemberList();
      expect([saved.success, saved.noticed]).toEqual([false, true]);
      expect(seen).toEqual([viewText[kind]]);
      stop();
    },
  );
});
