import { AppConfig } from '../../app_config';
import { AppLifecycleEvent, AppNativeEvent, appNativeEventFromValue } from '../model/enum/app_native_event';
import { NativeService } from './native_service';

describe('NativeService', () => {
  it('turns the host lifecycle calls into app lifecycle events and answers null', async () => {
    const events: AppNativeEvent[] = [];
    const sub = AppConfig.eventBus.on(AppLifecycleEvent, (e) => events.push(e.event));
    NativeService.instance.initMethodCallHandler();
    await expect(NativeService.instance.channel.handleIncoming('onPause', null)).resolves.toBeNull();
    await expect(NativeService.instance.channel.handleIncoming('onResume', null)).resolves.toBeNull();
    await expect(
      NativeService.instance.channel.handleIncoming('somethingElse', { a: 1 }),
    ).resolves.toBeNull();
    await Promise.resolve();
    sub.cancel();
    expect(events).toEqual([AppNativeEvent.pause, AppNativeEvent.resume]);
  });

  it('reads a missing host as no answer', async () => {
    await expect(NativeService.instance.getOaid()).resolves.toBeNull();
  });

  it.each([
    ['onURLPull', AppNativeEvent.urlPull],
    ['unknown', AppNativeEvent.none],
    [null, AppNativeEvent.none],
  ])('fromValue(%j) is %s', (value, member) => {
    expect(appNativeEventFromValue(value)).toBe(member);
  });
});
