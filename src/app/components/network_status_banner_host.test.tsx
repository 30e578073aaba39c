/*
 * Drives the banner host in two ways. The first suite wires it to a real `NetworkService` that
 * probes a local fixture server under fake timers, and reads the outcome from the service's
 * notice, the drawn tree and the captured logs. The second suite hands the host a plain notice
 * object and looks only at layout. Fixture and translations are set up once, while service, logs
 * and connection kinds start fresh for each test.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import type { ProbeFileKnobs } from '../../../devserver/routes/network_probe';
import { EventBus } from '../../framework/event_bus';
import { translations } from '../../framework/translations';
import type { ConnectionKind } from '../../platform/connectivity';
import { startTransportFixture, type TransportFixture } from '../services/http/testing/transport_fixture';
import { networkQualityDeployment } from '../services/network_quality_config';
import { NetworkProbeTrigger, NetworkService } from '../services/network_service';
import {
  captureLogs,
  driveUntil,
  installNodeStreamFetch,
  useStreamFakeTimers,
  type CapturedLog,
} from '../services/sse/testing/stream_test_kit';
import { w } from '../../framework/screen_adapter';
import { UIHeader } from '../../ui_lib/ui_header';
import { NetworkQuality } from '../services/network_quality';
import { AppNetworkStatusBannerHost, NetworkStatusBannerHost } from './network_status_banner_host';

const FILE = '/vantelai/nordlumeapp/share/app_download_share.png';
const WEAK_TEXT = 'Your connection is weak. Responses may be slower.';
const OFFLINE_TEXT = 'Network unavailable, please check your connection';
/**
 * Kept so that `afterAll` can put it back: `beforeAll` overwrites this field on a shared
 * configuration object.
 */
const defaultCdnUrl = networkQualityDeployment.defaultCdnUrl;

let fixture: TransportFixture;
let logs: CapturedLog[];
let kinds: ConnectionKind[];
let service: NetworkService;

beforeAll(async () => {
  fixture = await startTransportFixture();
  installNodeStreamFetch(fixture.server.ctx);
  networkQualityDeployment.defaultCdnUrl = `${fixture.server.url}${FILE}`;
  translations.configure({
    table: {
      en_US: {
        'common.toast_network_weak': WEAK_TEXT,
        'common.error_network_unavailable': OFFLINE_TEXT,
        'common.toast_network_unstable': 'Your connection is unstable. Please try again shortly.',
      },
    },
    locale: { languageCode: 'en', countryCode: 'US' },
  });
});

afterAll(async () => {
  networkQualityDeployment.defaultCdnUrl = defaultCdnUrl;
  // Open connections are dropped first, because a Node server's close waits for those still in
  // use.
  fixture.server.app.server.closeAllConnections();
  await fixture.close();
});

beforeEach(() => {
  // The faked clock goes in before the service is made, so timers the service starts are under the
  // test's control.
  useStreamFakeTimers();
  logs = captureLogs();
  kinds = ['wifi'];
  service = NetworkService.resetForTests({
    connectivity: {
      // Reads `kinds` at call time, so a test changes the network by assigning it; the copy keeps
      // the service from sharing the test's array.
      checkConnectivity: async () => [...kinds],
      // The listener is never called, so the service learns of a changed `kinds` only when it
      // asks.
      onConnectivityChanged: () => ({ cancel: () => undefined }),
    },
    checkReachability: async () => true,
    eventBus: new EventBus(),
  });
});

afterEach(() => {
  service.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function serve(knobs: ProbeFileKnobs): void {
  fixture.server.ctx.knobs.probeFile = knobs;
}

/**
 * The closings so far as `[bannerId, reason]` pairs, in the order they were logged.
 */
function closed(): unknown[][] {
  return logs
    .filter((l) => l.event === 'quality_banner_closed')
    .map((l) => [l.extra.bannerId, l.extra.reason]);
}

function banner() {
  return screen.queryByTestId('network-status-banner');
}

/**
 * Moves the clock until `condition` holds, inside `act` so that React has applied the resulting
 * updates before the next expectation reads the tree.
 */
async function drive(condition: () => boolean, what: string): Promise<void> {
  await act(async () => {
    await driveUntil(condition, what, 100);
  });
}

describe('NetworkStatusBannerHost', () => {
  it('shows and hides the weak-network banner over the page, keeping its cool-down', async () => {
    service.applyQualityConfig({ bannerDurationMs: 4000 });
    render(
      <AppNetworkStatusBannerHost>
        <Text>the page</Text>
      </AppNetworkStatusBannerHost>,
    );
    expect(banner()).toBeNull();
    expect(screen.getByText('the page')).toBeTruthy();

    // A chat stream runs and goes silent; the probe finds the network weak.
    service.onSseStarted('chat_sse_1');
    serve({ firstByteDelayMs: 1300 });
    // Left unawaited so that `drive` can move the clock while the probe runs.
    void service.probeQuality(NetworkProbeTrigger.sseSilence, { flowId: 'chat_sse_1' });
    await drive(() => service.bannerNotice.get() !== null, 'the first banner');
    expect(banner()).not.toBeNull();
    const first = service.bannerNotice.get()!.bannerId;
    expect(screen.getByText(WEAK_TEXT)).toBeTruthy();
    expect(screen.getByText('the page')).toBeTruthy();
    // The host reports this from an animation frame after mounting, so the banner can be in the
    // tree before the log line exists.
    await drive(() => logs.some((l) => l.event === 'quality_banner_presented'), 'the presented report');

    // Its own timer hides it; the re-checks that still find the network weak show nothing
    // until the cool-down has passed.
    await drive(() => service.bannerNotice.get() === null, 'the timeout');
    expect(banner()).toBeNull();
    expect(closed()).toEqual([[first, 'timeout']]);
    await drive(() => service.bannerNotice.get() !== null, 'the banner after the cool-down');
    expect(screen.getByText(WEAK_TEXT)).toBeTruthy();
    // A decision made during the cool-down gives its remaining time, the others their name.
    const decisions = logs
      .filter((l) => l.event === 'quality_banner_decision')
      .map((l) => l.extra.remainingMs ?? l.extra.decision);
    // The remaining time falls by 5000 from one re-check to the next. The last value, 4000, is
    // less than one such step, so the following re-check lands after the cool-down and requests a
    // banner.
    expect(decisions).toEqual(['requested', 29000, 24000, 19000, 14000, 9000, 4000, 'requested']);
    const second = service.bannerNotice.get()!.bannerId;
    expect(second).not.toBe(first);

    // The network drops while it shows: same banner, new text, and the timer it started with.
    kinds = ['none'];
    await drive(
      () => service.bannerNotice.get()?.messageKey === 'common.error_network_unavailable',
      'the offline text',
    );
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // The id is the banner's React key: unchanged, it keeps the mounted component, whose timer
    // effect does not run again for new text.
    expect(service.bannerNotice.get()!.bannerId).toBe(second);
    const updatedAt = Date.now();
    await drive(() => service.bannerNotice.get() === null, 'the timeout of the updated banner');
    expect(banner()).toBeNull();
    // It closed when its first 4 s ran out, not 4 s after the update.
    expect(Date.now() - updatedAt).toBeLessThan(1000);
    expect(closed()).toEqual([
      [first, 'timeout'],
      [second, 'timeout'],
    ]);
    // Two reports for three texts shown: the offline text reused a mounted banner, and presenting
    // is reported once per mount.
    expect(logs.filter((l) => l.event === 'quality_banner_presented')).toHaveLength(2);
  });

  it('closes with manual when the user taps close, and its timer then stays silent', async () => {
    render(
      <AppNetworkStatusBannerHost>
        <Text>the page</Text>
      </AppNetworkStatusBannerHost>,
    );
    service.onSseStarted('chat_sse_1');
    serve({ firstByteDelayMs: 1300 });
    void service.probeQuality(NetworkProbeTrigger.sseSilence, { flowId: 'chat_sse_1' });
    await drive(() => service.bannerNotice.get() !== null, 'the banner');
    const id = service.bannerNotice.get()!.bannerId;
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // No driving is needed: the press sets the banner's own `dismissed` state, which draws
    // nothing.
    expect(banner()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    // `dismiss` clears the timer and sets a flag that stops later calls, so moving the clock adds
    // no second closing.
    expect(closed()).toEqual([[id, 'manual']]);
    expect(logs.filter((l) => l.event === 'quality_banner_dismiss_ignored')).toEqual([]);
  });
});

describe('where the banner sits', () => {
  const notice = {
    bannerId: 'b-1',
    quality: NetworkQuality.weak,
    messageKey: 'common.toast_network_weak',
    durationMs: 5000,
  };

  it("below the page's header row, so that back and the header's actions stay within reach", () => {
    render(
      <NetworkStatusBannerHost
        notice={{ get: () => notice }}
        onDismiss={() => undefined}
        onPresented={() => undefined}
      >
        <UIHeader title="对话" testID="page-header" />
      </NetworkStatusBannerHost>,
    );
    const slot = StyleSheet.flatten(screen.getByTestId('network-status-banner-slot').props.style) as {
      paddingTop: number;
    };
    // The header: the status bar, then its 44-unit row with the back button.
    const header = StyleSheet.flatten(screen.getByTestId('page-header').props.style) as {
      paddingTop: number;
    };
    // The slot's padding is the top inset, the `w(44)` row and a gap held between 6 and 10, so it
    // ends below the row when the header pads by that same inset.
    expect(slot.paddingTop).toBeGreaterThanOrEqual(header.paddingTop + w(44));
  });

  it('lays nothing over the pages but its own strip at the top, and that only while a banner shows', () => {
    // Each call makes a new notice source, so the banner appears through new props on `rerender`,
    // without an observable.
    const host = (shown: typeof notice | null) => (
      <NetworkStatusBannerHost
        notice={{ get: () => shown }}
        onDismiss={() => undefined}
        onPresented={() => undefined}
      >
        <Text>the page</Text>
      </NetworkStatusBannerHost>
    );
    render(host(null));
    // A box over the whole screen, even an empty one, would lie over every list of the pages.
    expect((screen.toJSON() as ReactTestRendererJSON).children).toHaveLength(1);

    screen.rerender(host(notice));
    const boxes = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    // The page comes first and the strip second, so the strip is drawn above it.
    expect(boxes).toHaveLength(2);
    const strip = StyleSheet.flatten(boxes[1].props.style) as Record<string, unknown>;
    expect(boxes[1].props.testID).toBe('network-status-banner-slot');
    expect(strip).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    // With neither `bottom` nor `height`, the strip is only as tall as its padding and the banner.
    expect(strip.bottom).toBeUndefined();
    expect(strip.height).toBeUndefined();
    expect(screen.getByText(WEAK_TEXT)).toBeTruthy();
  });
});
