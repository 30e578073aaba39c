/*
 * Holds the form for a reward's shipping address and runs what follows its save. load() fills the
 * fields, and each setter recomputes submitEnabled, which decides whether a submit may send
 * anything. submitAddress() saves the form and keeps the new id in addressId, then closes the page
 * in manage mode, opens the postage sheet for type 0, or redeems the reward for another type. The
 * sheet calls back into handlePay(), which relies on the product and address id left by the
 * submit. After a wait, the steps check isClosed before they touch the page again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../framework/controller';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import { isJsonObject, parseJson } from '../../../../core/record';
import { phoneFieldDigits } from '../../../../core/utils/phone_field_digits';
import type { AddressInfoApiModel } from '../../../model/bean/address_info_api_model';
import type { CreateOrderApiModel } from '../../../model/bean/create_order_api_model';
import type { PackageProduct } from '../../../model/bean/package_product_list_api_model';
import { Result } from '../../../services/http/result';
import { PurchaseOutcome, type PurchaseResult } from '../../../services/pay_service';
import { kindFailureText } from '../../../services/http/failure_notice';

/** The digits of a mainland mobile number, the only kind the form takes. */
export const ADDRESS_PHONE_DIGITS = 11;

/** The regions a pick hands back; the page keeps their names. */
export interface PickedRegions {
  province: string;
  city: string;
  district: string;
}

/** What the reward address page reaches of the app; tests replace it. */
export interface AddressEditDeps {
  getAddress(): Promise<Result<AddressInfoApiModel>>;
  getAddressDesc(): Promise<Result<string>>;
  addAddress(address: Record<string, unknown>): Promise<Result<AddressInfoApiModel>>;
  redeem(addressId: string, rewardId: string): Promise<Result>;
  products(body: Record<string, unknown>): Promise<Result<{ data?: PackageProduct[] | null }>>;
  createOrder(body: Record<string, unknown>): Promise<Result<CreateOrderApiModel>>;
  /** Pays the order and settles it by the order's status; the poll runs inside `whileConfirming`. */
  purchase(
    order: CreateOrderApiModel,
    payChannel: string,
    whileConfirming: <T>(poll: () => Promise<T>) => Promise<T>,
  ): Promise<PurchaseResult>;
  /** The device's region and street, or null when permission or the location service is refused. */
  locate(): Promise<{ province: string; city: string; district: string; township: string } | null>;
  pickRegion(current: [string, string, string], onPicked: (regions: PickedRegions) => void): void;
  showPayPopup(notice: string, discountPrice: number, onPay: (payChannel: string) => void): void;
  closePayPopup(): void;
  showSuccess(notice: string): void;
  /** Closes this page, with the result the page hands back. */
  close(result?: unknown): void;
  nextFrame(callback: () => void): void;
  toast(message: string): void;
  track(eventId: string): void;
  showLoading(): void;
  dismissLoading(): void;
  hideKeyboard(): void;
}

/**
 * A 1 and ten more digits, eleven in all, the same length setPhone() cuts to; a change to one
 * needs the other.
 */
const PHONE = /^1\d{10}$/;

/** The route's arguments: a link's query, so only texts count. */
export interface AddressEditArguments {
  bizId: string;
  /**
   * Null when the argument is missing or is not a whole number.
   */
  packageBizType: number | null;
  packageCode: string;
  /**
   * 0 leads to the postage sheet and is also the value for a missing or unreadable argument; other
   * values lead to the redeem.
   */
  type: number;
  isManageMode: boolean;
}

/**
 * The pattern comes first because parseInt alone accepts a leading number: "3.5" would become 3
 * and "12px" would become 12, where both give null here. Spaces around the number are allowed, so
 * " 12 " gives 12.
 */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/**
 * Accepts any value without throwing: what is not an object counts as empty, and entries that are
 * not text are dropped, so a numeric bizId of 5 reads as an empty one. Mode has to be exactly
 * "manage".
 */
export function readAddressArguments(args: unknown): AddressEditArguments {
  const map: Record<string, string> = {};
  if (isJsonObject(args)) {
    for (const [key, value] of Object.entries(args)) if (typeof value === 'string') map[key] = value;
  }
  return {
    bizId: map.bizId ?? '',
    packageBizType: wholeNumber(map.packageBizType),
    packageCode: map.packageCode ?? '',
    type: wholeNumber(map.type) ?? 0,
    isManageMode: map.mode === 'manage',
  };
}

/** The text of a notice key of the product's `extInfo`; empty when absent. */
function extInfoOf(product: PackageProduct): Record<string, unknown> | null {
  const text = product.extInfo;
  // A product without extInfo gives an empty object, so its sheet still opens, with blank notices.
  // Text that does not parse, or that parses to something other than an object, gives null, and
  // openPostage() then opens no sheet.
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A notice that is missing or not text becomes empty and not "undefined" or a printed number.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "/address/edit": the shipping address of a campaign reward, with the postage or the redeem after it. */
export class AddressEditController extends Controller {
  /**
   * First the id of the loaded address, then the result of the latest save, which is null if that
   * save was refused. Kept as text, since the id may be a bigint.
   */
  addressId: string | null = null;
  contactName = '';
  phone = '';
  detailAddress = '';
  province = '';
  city = '';
  district = '';
  addressDesc = '';
  isSubmitting = false;
  submitEnabled = false;
  /**
   * Kept after the first successful lookup, so a second submit opens the sheet without asking
   * again. It is not observable, so a change to it redraws nothing.
   */
  product: PackageProduct | null = null;
  payNotice = '';
  deliveryNotice = '';
  readonly args: AddressEditArguments;

  constructor(
    args: unknown,
    private readonly deps: AddressEditDeps,
  ) {
    super();
    this.args = readAddressArguments(args);
    makeObservable(this, {
      contactName: observable,
      phone: observable,
      detailAddress: observable,
      province: observable,
      city: observable,
      district: observable,
      addressDesc: observable,
      isSubmitting: observable,
      submitEnabled: observable,
      setContactName: action,
      setPhone: action,
      setDetailAddress: action,
      updateSubmitBtnEnabled: action,
      setRegions: action,
    });
  }

  get location(): string {
    // With no region chosen this is two spaces and not an empty string, so emptiness has to be
    // asked of hasLocation.
    return `${this.province} ${this.city} ${this.district}`;
  }

  get hasLocation(): boolean {
    return this.province !== '' || this.city !== '' || this.district !== '';
  }

  /** The header's tip: none when managing, the fixed delivery tip for `type` 1, else the server's. */
  get headerTip(): string {
    if (this.args.isManageMode) return '';
    if (this.args.type === 1) return '登记寄件地址后，将在7个工作日内寄到填写地址';
    return this.addressDesc;
  }

  /**
   * The page's first load: the saved address the form starts from (none saved: an empty form),
   * and the text above it, asked together. A form drawn empty because its address failed to come
   * would have the person type it again, so either failing fails the page.
   */
  async load(): Promise<Result<unknown>> {
    // Manage mode shows no tip, so a ready success stands in for the description and the address
    // alone decides the outcome.
    const [desc, address] = await Promise.all([
      this.args.isManageMode ? new Result({ success: true }) : this.getAddressDesc(),
      this.getAddress(),
    ]);
    // When both fail, the address failure is the one returned.
    return address.success ? desc : address;
  }

  async getAddressDesc(): Promise<Result<unknown>> {
    const result = await this.deps.getAddressDesc();
    if (result.success && result.data) runInAction(() => (this.addressDesc = result.data as string));
    return result;
  }

  async getAddress(): Promise<Result<unknown>> {
    try {
      const result = await this.deps.getAddress();
      const data = result.data;
      // A success without data means nothing was saved before, and the fields keep their blank
      // start values. A closed page is left alone.
      if (result.success && data && !this.isClosed) {
        runInAction(() => {
          // The check comes first because String(null) would give the text "null", which would
          // pass for an id.
          this.addressId = data.id === null || data.id === undefined ? null : String(data.id);
          this.contactName = data.contactName ?? '';
          this.phone = data.phone ?? '';
          this.detailAddress = data.detailAddress ?? '';
          this.province = data.province ?? '';
          this.city = data.city ?? '';
          this.district = data.district ?? '';
        });
      }
      return result;
    } finally {
      // In the finally block, so the button matches the fields even when the request fails or
      // throws.
      this.updateSubmitBtnEnabled();
    }
  }

  setContactName(text: string): void {
    this.contactName = text;
    this.updateSubmitBtnEnabled();
  }

  /** The phone field's text: its digits, at most eleven, a calling code taken off first. */
  setPhone(text: string): void {
    // The cut comes after the calling code is gone: "+86 138 0013 8000" first becomes 13800138000
    // and then fits whole.
    this.phone = phoneFieldDigits(text).slice(0, ADDRESS_PHONE_DIGITS);
    this.updateSubmitBtnEnabled();
  }

  setDetailAddress(text: string): void {
    this.detailAddress = text;
    this.updateSubmitBtnEnabled();
  }

  setRegions(regions: PickedRegions): void {
    this.province = regions.province;
    this.city = regions.city;
    this.district = regions.district;
    this.updateSubmitBtnEnabled();
  }

  /**
   * Compares the texts as they stand, so spaces alone count as filled in until saveAddress() trims
   * them. A setter that changes a field without calling this would leave the button in its old
   * state.
   */
  updateSubmitBtnEnabled(): void {
    this.submitEnabled =
      this.contactName !== '' &&
      PHONE.test(this.phone) &&
      this.province !== '' &&
      this.city !== '' &&
      this.district !== '' &&
      this.detailAddress !== '';
  }

  openSelectLocation(): void {
    this.deps.hideKeyboard();
    this.deps.pickRegion([this.province, this.city, this.district], (regions) => this.setRegions(regions));
  }

  /**
   * A refused location or an error leaves the form unchanged and shows no toast; an error is just
   * printed for debugging. The loading display is taken down on every way out.
   */
  async getLocation(): Promise<void> {
    this.deps.hideKeyboard();
    this.deps.track('location');
    this.deps.showLoading();
    try {
      const place = await this.deps.locate();
      if (!place || this.isClosed) return;
      // One action for region and street, so observers see both change together. setRegions()
      // recomputes the button while the old street is still in place, which is why it is computed
      // again after the street is set.
      runInAction(() => {
        this.setRegions(place);
        this.detailAddress = place.township;
        this.updateSubmitBtnEnabled();
      });
    } catch (error) {
      debugPrint(`[AddressEdit] location failed: ${String(error)}`);
    } finally {
      this.deps.dismissLoading();
    }
  }

  onTapSubmit(): void {
    // Stops a repeated tap before it is tracked, so one submit counts once.
    if (this.isSubmitting || this.isClosed) return;
    this.deps.track('submit');
    void this.submitAddress();
  }

  async submitAddress(): Promise<void> {
    // Checked here as well, because this method is public and can be called without onTapSubmit().
    if (this.isSubmitting || this.isClosed) return;
    this.deps.hideKeyboard();
    // Set before the first await, so a second tap in the same tick already finds it.
    runInAction(() => (this.isSubmitting = true));
    try {
      this.addressId = await this.saveAddress();
      // Null means the form was invalid or the save was refused; a refusal has been told by then,
      // so nothing is said here.
      if (this.addressId === null || this.isClosed) return;
      if (this.args.isManageMode) {
        this.deps.toast('提交成功');
        this.deps.close({ saved: true });
        return;
      }
      if (this.args.type === 0) await this.openPostage();
      else await this.redeem(this.addressId);
    } finally {
      // Runs on every way out. On the postage path that is once the sheet has been asked for and
      // not once it is paid, so the form can be submitted again while the sheet is open.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The form saved as a new address; its id, or null after a refusal (told) or an invalid form. */
  async saveAddress(): Promise<string | null> {
    // The setters keep spaces as typed; they are taken off here and written back, so the form
    // shows what is sent. The check is then made again: a name of three spaces becomes empty and
    // the save stops before any request.
    runInAction(() => {
      this.contactName = this.contactName.trim();
      this.detailAddress = this.detailAddress.trim();
      this.updateSubmitBtnEnabled();
    });
    if (!this.submitEnabled) return null;
    const result = await this.deps.addAddress({
      contactName: this.contactName,
      phone: this.phone,
      province: this.province,
      city: this.city,
      district: this.district,
      detailAddress: this.detailAddress,
    });
    // The request may have succeeded, but with the page gone the id is not used and no toast is
    // shown.
    if (this.isClosed) return null;
    const id = result.data?.id;
    // A success without an id counts as a failed save, because the order and the redeem both need
    // the id.
    if (result.success && id !== null && id !== undefined) return String(id);
    const message = (result.errMessage ?? '').trim();
    // A message of spaces alone has been trimmed to an empty string, so || moves on to the
    // translated text.
    this.deps.toast(message || tr('common.toast_save_failed'));
    return null;
  }

  /**
   * Takes the first product of the list. A failed request and an empty list both give null, which
   * openPostage() takes as no sheet to open.
   */
  async getProductDetail(): Promise<PackageProduct | null> {
    const result = await this.deps.products({
      bizType: [this.args.packageBizType],
      code: this.args.packageCode,
    });
    if (!result.success) return null;
    return result.data?.data?.[0] ?? null;
  }

  private async openPostage(): Promise<void> {
    // A null answer is not remembered as found, so the next submit asks again.
    if (!this.product) this.product = await this.getProductDetail();
    const product = this.product;
    if (this.addressId === null || !product || this.isClosed) return;
    const ext = extInfoOf(product);
    if (!ext) return;
    this.payNotice = textOf(ext.payNotice);
    this.deliveryNotice = textOf(ext.deliveryNotice);
    // The sheet's callback comes later, outside this submit, so handlePay() reads the product and
    // address id from the controller at that time. A product without a price is shown as 0.
    this.deps.showPayPopup(
      this.payNotice,
      product.discountPrice ?? 0,
      (channel) => void this.handlePay(channel),
    );
  }

  private async redeem(addressId: string): Promise<void> {
    // The address is already saved at this point; without a reward id there is just nothing to
    // redeem it for.
    if (this.args.bizId === '') {
      this.deps.toast('活动信息异常，请稍后重试');
      return;
    }
    this.deps.showLoading();
    let result: Result;
    try {
      result = await this.deps.redeem(addressId, this.args.bizId);
    } finally {
      this.deps.dismissLoading();
    }
    if (this.isClosed) return;
    if (result.success) {
      this.deps.showSuccess('预计1-3天发货');
      return;
    }
    // Said once: not again after the transport, else in its kind's words.
    const text = kindFailureText(result, '提交失败，请稍后重试');
    // Null means the failure has already been told elsewhere, so a second toast would repeat it.
    if (text !== null) this.deps.toast(text);
  }

  /**
   * Orders, pays and reacts to the outcome. It needs the product found by openPostage() and does
   * nothing without one.
   */
  async handlePay(payChannel: string): Promise<void> {
    const product = this.product;
    if (!product) return;
    this.deps.closePayPopup();
    this.deps.showLoading();
    let order: Result<CreateOrderApiModel>;
    try {
      order = await this.deps.createOrder({
        payChannel,
        bizId: this.args.bizId,
        bizType: product.code,
        productId: product.id,
        addressId: this.addressId ?? '',
      });
    } finally {
      // Taken down before the payment begins; the wrapper given to purchase() puts it up again
      // just for the time the payment is being confirmed.
      this.deps.dismissLoading();
    }
    // A refused order ends here with the sheet already closed, and no payment is started.
    if (!order.success || !order.data || this.isClosed) return;
    const paid = await this.deps.purchase(order.data, payChannel, async (poll) => {
      this.deps.showLoading();
      try {
        return await poll();
      } finally {
        this.deps.dismissLoading();
      }
    });
    if (this.isClosed) return;
    // The delivery notice was read from the product when the sheet opened. Cancelled and failed
    // payments close the page without a result on the next frame. Any other outcome, such as an
    // unconfirmed payment, leaves the page open.
    if (paid.outcome === PurchaseOutcome.paid) this.deps.showSuccess(this.deliveryNotice);
    else if (paid.outcome === PurchaseOutcome.cancelled || paid.outcome === PurchaseOutcome.failed)
      this.deps.nextFrame(() => this.deps.close());
  }
}

/** The pay button's text: the amount as the number prints. */
export function postageButtonText(discountPrice: number): string {
  // No rounding or padding is applied: 9.9 prints as 9.9, and 10.00 prints as 10.
  return `确认支付${discountPrice}元邮费`;
}
