import { observable } from 'mobx';

/** The step the sign-in page shows. */
export enum LoginChildEnum {
  phone = 'phone',
  code = 'code',
}

/** The sign-in page's observable state. */
export class LoginState {
  /** Never stored: the box starts unticked on every opening of the page. */
  readonly agreementAccepted = observable.box(false);
  readonly child = observable.box<LoginChildEnum>(LoginChildEnum.phone);
  /** The number the code step was opened for; the code is requested and submitted for it. */
  readonly codePhone = observable.box('');
  /** The last code submitted. */
  readonly code = observable.box('');
  /** An external-account sign-in is in progress (a spinner above the form). */
  readonly thirdPartyAuthLoading = observable.box(false);
}
