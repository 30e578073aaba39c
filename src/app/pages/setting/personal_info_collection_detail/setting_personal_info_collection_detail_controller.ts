import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { BaseController } from '../../../../core/base/base_controller';
import { Get } from '../../../../framework/container';
import type { RouteArguments } from '../../../../framework/navigator';
import { tr, trParams } from '../../../../framework/translations';
import { androidInfo, type AndroidDeviceInfo } from '../../../../platform/device_info';
import type { UserBean } from '../../../model/bean/user_bean';
import { LocationService } from '../../../services/location_service';
import { UserService } from '../../../services/user_service';
import { PERSONAL_INFO_CATEGORIES } from '../personal_info_collection/setting_personal_info_collection_controller';

/** One card: a kind of information, what was collected, why, when, and how often. */
export interface PersonalInfoRecordModel {
  nameKey: string;
  /** What was collected, as shown (fixed texts already translated). */
  content: string;
  purposeKey: string;
  sceneKey: string;
  noteKey: string | null;
  count: number;
  /** The content in the primary colour. */
  highlight: boolean;
}

/** One label and value row of a card. */
export interface PersonalInfoFieldModel {
  labelKey: string;
  value: string;
}

export const PERSONAL_INFO_RANGE_KEYS = [
  'setting.personal_info_range_7_days',
  'setting.personal_info_range_1_month',
  'setting.personal_info_range_3_months',
  'setting.personal_info_range_1_year',
] as const;

const NOT_COLLECTED = 'setting.personal_info_not_collected';
const CREATE_ACCOUNT = 'setting.personal_info_create_account';
const FIRST_REGISTER = 'setting.personal_info_first_register';
const DELAY_NOTE = 'setting.personal_info_data_delay_note';

/** What the page reads of the phone; tests hand in their own. */
export interface PersonalInfoSources {
  currentUser: () => UserBean | null;
  /** The place the location service knows, or null when it is not running. */
  location: () => { cityName: string | null; provinceName: string | null } | null;
  /** The system version the start-up read ("Android 14"), once it has. */
  initAgent: () => Promise<void>;
  systemVersion: () => string | null;
  deviceInfo: () => Promise<AndroidDeviceInfo>;
}

function appSources(): PersonalInfoSources {
  return {
    currentUser: () => UserService.instance.user.get(),
    location: () => Get.findOrNull(LocationService)?.location.get() ?? null,
    initAgent: () => AppConfig.initAgent(),
    systemVersion: () => AppConfig.systemVersion,
    deviceInfo: () => androidInfo(),
  };
}

/** A phone of 7 characters or more: its first 3, "****" and its last 4. */
export function maskPhone(phone: string): string {
  const chars = Array.from(phone);
  if (chars.length < 7) return phone;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

/** The part of the build identifier shown: "****" and its last 8 characters (all when shorter). */
export function maskDeviceId(buildId: string): string {
  return `****${Array.from(buildId).slice(-8).join('')}`;
}

/** An "Android …" text with a version in it; the bare word says nothing of the phone. */
function knownSystemVersion(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || trimmed === 'Android' ? '' : trimmed;
}

/**
 * "/setting/personal_info_collection_detail": the cards of one category, built on the phone from
 * the user's record, the location service and the device; nothing is requested. Only what the
 * app really holds is shown: a value it does not have reads "not collected", counted 0.
 */
export class SettingPersonalInfoCollectionDetailController extends BaseController {
  category = 'network';
  rangeIndex = 0;
  readonly rangeKeys = PERSONAL_INFO_RANGE_KEYS;
  osVersion = '';
  deviceId = '';
  city = '';
  private readonly sources: PersonalInfoSources;

  constructor(
    private readonly routeArguments: RouteArguments | undefined,
    sources: Partial<PersonalInfoSources> = {},
  ) {
    super();
    this.sources = { ...appSources(), ...sources };
    makeObservable(this, {
      rangeIndex: observable,
      osVersion: observable,
      deviceId: observable,
      city: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const category = this.routeArguments?.category;
    if (typeof category === 'string') this.category = category;
    void this.loadLocalInfo();
  }

  get titleKey(): string {
    return (
      PERSONAL_INFO_CATEGORIES.find((c) => c.key === this.category && c.key !== 'network')?.titleKey ??
      'setting.personal_info_category_network'
    );
  }

  get selectedRangeKey(): string {
    return this.rangeKeys[this.rangeIndex] ?? this.rangeKeys[0];
  }

  selectRange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.rangeKeys.length) return;
    runInAction(() => (this.rangeIndex = index));
  }

  get records(): PersonalInfoRecordModel[] {
    switch (this.category) {
      case 'account':
        return this.accountRecords();
      case 'basic':
        return this.basicRecords();
      case 'location':
        return this.locationRecords();
      case 'device':
        return this.deviceRecords();
      default:
        return this.networkRecords();
    }
  }

  /** The city (else the province) first, then the system version, then the device. */
  async loadLocalInfo(): Promise<void> {
    const place = this.sources.location();
    const city = (place?.cityName ?? '').trim() || (place?.provinceName ?? '').trim();
    runInAction(() => {
      this.city = city;
      this.osVersion = knownSystemVersion(this.sources.systemVersion());
    });
    try {
      await this.sources.initAgent();
      const version = knownSystemVersion(this.sources.systemVersion());
      if (!this.closed && version !== '') runInAction(() => (this.osVersion = version));
    } catch {
      // The device read below may still know it.
    }
    try {
      const info = await this.sources.deviceInfo();
      if (this.closed) return;
      const release = (info.release ?? '').trim();
      const buildId = (info.buildId ?? '').trim();
      runInAction(() => {
        if (release !== '') this.osVersion = `Android ${release}`;
        if (buildId !== '') this.deviceId = maskDeviceId(buildId);
      });
    } catch {
      // What is known so far stays.
    }
  }

  private user(): { headImg: string; nickName: string; phone: string } {
    const user = this.sources.currentUser();
    return {
      headImg: (user?.headImg ?? '').trim(),
      nickName: (user?.nickName ?? '').trim(),
      phone: (user?.phone ?? '').trim(),
    };
  }

  private networkRecords(): PersonalInfoRecordModel[] {
    const { headImg, nickName } = this.user();
    const card = { purposeKey: CREATE_ACCOUNT, sceneKey: FIRST_REGISTER, noteKey: null, highlight: true };
    return [
      {
        ...card,
        nameKey: 'setting.personal_info_avatar',
        content: tr(headImg !== '' ? 'setting.personal_info_avatar' : NOT_COLLECTED),
        count: headImg !== '' ? 1 : 0,
      },
      {
        ...card,
        nameKey: 'setting.personal_info_nickname',
        content: nickName !== '' ? nickName : tr('setting.personal_info_nickname'),
        count: 1,
      },
    ];
  }

  private accountRecords(): PersonalInfoRecordModel[] {
    return [
      {
        nameKey: 'setting.personal_info_third_party_login_account',
        content: tr('setting.personal_info_third_party_login_account'),
        purposeKey: 'setting.personal_info_login_bind_third_party',
        sceneKey: 'setting.personal_info_login_bind_third_party_scene',
        noteKey: null,
        count: 0,
        highlight: true,
      },
    ];
  }

  private basicRecords(): PersonalInfoRecordModel[] {
    const { phone } = this.user();
    return [
      {
        nameKey: 'setting.personal_info_phone_number',
        content: phone !== '' ? maskPhone(phone) : tr(NOT_COLLECTED),
        purposeKey: CREATE_ACCOUNT,
        sceneKey: FIRST_REGISTER,
        noteKey: null,
        count: phone !== '' ? 1 : 0,
        highlight: false,
      },
    ];
  }

  private locationRecords(): PersonalInfoRecordModel[] {
    return [
      collectedOrNot(this.city, {
        nameKey: 'setting.personal_info_geographic_location',
        purposeKey: 'setting.personal_info_location_purpose',
        sceneKey: 'setting.personal_info_active_authorization',
      }),
    ];
  }

  private deviceRecords(): PersonalInfoRecordModel[] {
    const device = {
      purposeKey: 'setting.personal_info_device_purpose',
      sceneKey: 'setting.personal_info_app_launch',
    };
    return [
      collectedOrNot(this.osVersion, { ...device, nameKey: 'setting.personal_info_os_version' }),
      collectedOrNot(this.deviceId, { ...device, nameKey: 'setting.personal_info_idfa' }),
    ];
  }
}

/** A card with the delay note: the value when the app holds one (counted once), else "not collected". */
function collectedOrNot(
  value: string,
  card: Pick<PersonalInfoRecordModel, 'nameKey' | 'purposeKey' | 'sceneKey'>,
): PersonalInfoRecordModel {
  return {
    ...card,
    content: value !== '' ? value : tr(NOT_COLLECTED),
    noteKey: DELAY_NOTE,
    count: value !== '' ? 1 : 0,
    highlight: false,
  };
}

/** The label and value rows of a card, in the order shown. */
export function personalInfoFields(record: PersonalInfoRecordModel): PersonalInfoFieldModel[] {
  const fields: PersonalInfoFieldModel[] = [
    { labelKey: 'setting.personal_info_content', value: record.content },
    { labelKey: 'setting.personal_info_purpose', value: tr(record.purposeKey) },
    { labelKey: 'setting.personal_info_scene', value: tr(record.sceneKey) },
  ];
  if (record.noteKey !== null)
    fields.push({ labelKey: 'setting.personal_info_data_description', value: tr(record.noteKey) });
  fields.push({
    labelKey: 'setting.personal_info_collection_status',
    value: trParams('setting.personal_info_collected_count', { count: record.count }),
  });
  return fields;
}
