import { debugPrint } from '../../framework/debug_print';
import { AppConfig } from '../../app_config';
import { MethodChannel } from '../../platform/method_channel';
import { AppLogger } from './app_logger/app_logger';
import { AppLifecycleEvent, AppNativeEvent, appNativeEventFromValue } from '../model/enum/app_native_event';

/** The ready notice's method, agreed with the native host. */
export const NATIVE_APP_READY_METHOD = 'onAppReady';

/** The app's end of the native channel "com.nordlume.vantel". */
export class NativeService {
  private static _instance: NativeService | null = null;
  static get instance(): NativeService {
    if (!NativeService._instance) NativeService._instance = new NativeService();
    return NativeService._instance;
  }

  readonly channel = new MethodChannel('com.nordlume.vantel');

  /** Installs the handler of the native side's calls (again after a restart). */
  initMethodCallHandler(): void {
    this.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  async handleMethodCall(call: { method: string; arguments: unknown }): Promise<unknown> {
    debugPrint(`收到的消息---:${call.method}--${JSON.stringify(call.arguments ?? null)}`);
    if (call.method === AppNativeEvent.resume || call.method === AppNativeEvent.pause) {
      AppLogger.instance.point(call.method);
      AppConfig.eventBus.fire(new AppLifecycleEvent(appNativeEventFromValue(call.method)));
      return null;
    }
    return null;
  }

  /** Tells the native side that the app is ready (not awaited by callers). */
  notifyNativeAppReady(): void {
    debugPrint(`[NativeService] ${this.channel.name} ${NATIVE_APP_READY_METHOD}`);
    this.channel.invokeMethod(NATIVE_APP_READY_METHOD).catch(() => undefined);
  }

  getAndroidId(): Promise<string | null> {
    return this.channel.invokeMethod<string>('getAndroidId');
  }

  getOaid(): Promise<string | null> {
    return this.channel.invokeMethod<string>('getOaid');
  }
}
