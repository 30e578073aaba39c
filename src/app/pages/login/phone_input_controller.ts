import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { PatternUtils } from '../../../core/utils/pattern_utils';

/** The calling code whose numbers are mainland mobile numbers. */
export const MAINLAND_CALLING_CODE = '86';

/**
 * The phone rule of every sign-in page: the trimmed number is exactly 11 digits for the calling
 * code "86", and 1 to 15 digits for any other.
 */
export function isPhoneValidFor(phone: string, countryCode: string): boolean {
  return countryCode === MAINLAND_CALLING_CODE
    ? PatternUtils.isPhone11(phone)
    : PatternUtils.isPhoneUpTo15(phone);
}

/** The longest number the field takes under a calling code. */
export function phoneMaxLength(countryCode: string): number {
  return countryCode === MAINLAND_CALLING_CODE ? 11 : 15;
}

/**
 * The phone field's state: the number as typed and the chosen calling code (without "+"). Its
 * owner disposes it, which also ends the listeners made through it.
 */
export class PhoneInputController {
  readonly textController: TextEditingController;
  readonly countryCodeNotifier: IObservableValue<string>;
  private readonly stops = new Set<() => void>();

  constructor(countryCode: string, phone = '') {
    this.textController = new TextEditingController(phone);
    this.countryCodeNotifier = observable.box(countryCode);
  }

  get phone(): string {
    return this.textController.text;
  }

  get countryCode(): string {
    return this.countryCodeNotifier.get();
  }

  setPhone(phone: string): void {
    this.textController.setText(phone);
  }

  setCountryCode(countryCode: string): void {
    runInAction(() => this.countryCodeNotifier.set(countryCode));
  }

  /** Calls `listener` after every change of the number; returns its removal. */
  addTextListener(listener: (phone: string) => void): () => void {
    return this.track(reaction(() => this.textController.text, listener));
  }

  /** Calls `listener` after every change of the calling code; returns its removal. */
  addCountryCodeListener(listener: (countryCode: string) => void): () => void {
    return this.track(reaction(() => this.countryCodeNotifier.get(), listener));
  }

  dispose(): void {
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
  }

  private track(dispose: () => void): () => void {
    const stop = () => {
      dispose();
      this.stops.delete(stop);
    };
    this.stops.add(stop);
    return stop;
  }
}
