import React, { useEffect } from 'react';
import { Get, type Type } from '../../../../framework/container';
import { Controller } from '../../../../framework/controller';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { afterNextFrame } from '../../../../framework/timing';
import { showToast } from '../../../../framework/toast';
import { preferences } from '../../../../platform/preferences';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { MemberService } from '../../../services/member_service';
import { UserService } from '../../../services/user_service';
import { closePage } from '../../webview/close_page';
import { DATA_SECTIONS, HealthHistorySection, type DataSection } from './stores/health_history_records';
import {
  MemberHealthHistoryStore,
  PRIVACY_PREFERENCE,
  type HealthHistoryPorts,
} from './stores/member_health_history_store';
import { HealthHistoryEditPage } from './widgets/health_history_forms';
import { HealthHistoryOverviewPage } from './widgets/health_history_overview';

function appPorts(): HealthHistoryPorts {
  const dao = () => HttpService.instance.healthRecordDao;
  return {
    getHistoryDetail: (id) => dao().getHistoryDetail(id),
    markHistoryRead: (id) => dao().markHistoryRead(id),
    updatePreviousHistory: (id, b) =>
      dao().updatePreviousHistory(id, b.diseases, b.surgeries, b.allergies, b.transfusions, b.vaccine),
    updateFamilyHistory: (id, families) => dao().updateFamilyHistory(id, families),
    updatePersonalHistory: (id, b) => dao().updatePersonalHistory(id, b.smoking, b.drinking, b.diet),
    updateMarriageHistory: (id, marriage, menstruation) =>
      dao().updateMarriageHistory(id, marriage, menstruation),
    queryConfig: (key) => HttpService.instance.baseDao.queryConfig(key),
    members: () => Get.findOrNull(MemberService),
    ownMemberId: () => UserService.instance.user.get()?.memberId ?? null,
    readPrivacy: () => preferences().getBool(PRIVACY_PREFERENCE),
    // The switch holds for this start even when the store cannot write it.
    writePrivacy: (value) =>
      void preferences()
        .setBool(PRIVACY_PREFERENCE, value)
        .catch(() => undefined),
    toast: (text) => showToast(text),
    afterNextFrame,
  };
}

/**
 * The store of this visit: the one registered, else a new one owned by the route whose binding
 * runs now. A route that finds it registered does not become an owner, so the store outlives the
 * section routes above the route that made it and closes with that route.
 */
export function putMemberHealthHistoryStore(
  ports: () => HealthHistoryPorts = appPorts,
): MemberHealthHistoryStore {
  const existing = Get.findOrNull(MemberHealthHistoryStore);
  if (existing) return existing;
  return Get.put(MemberHealthHistoryStore, new MemberHealthHistoryStore(ports()));
}

/** "/member/health_history": reads the section to show, loads, marks read, scrolls and highlights. */
export class MemberHealthHistoryController extends Controller {
  targetSection: DataSection | null = null;

  constructor(
    readonly store: MemberHealthHistoryStore,
    private readonly args: unknown,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.store.privacyTipDismissed = false;
    const args = this.args;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const raw = (args as Record<string, unknown>).section;
      if (raw !== null && raw !== undefined) {
        const text = String(raw);
        this.targetSection = DATA_SECTIONS.find((s) => s === text) ?? null;
      }
    }
    this.store.applyArguments(args);
    if (this.targetSection) this.store.highlightSection(this.targetSection);
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the history;
   * once it came, the server is told it was seen.
   */
  async load(): Promise<Result<unknown>> {
    const result = await this.store.ensureLoaded();
    if (result.success && !this.isClosed) void this.store.markRead();
    return result;
  }

  /** Once the overview is drawn: scrolls to the section the route asked for. */
  revealTargetSection(): void {
    const section = this.targetSection;
    if (!section || this.isClosed) return;
    afterNextFrame(() =>
      this.store.sectionAnchors.get(section)?.reveal({ alignment: 0, durationMs: 350, onlyIfHidden: false }),
    );
  }
}

/** A section editor: begins the edit once loaded, saves, and throws unsaved edits away on leaving. */
export abstract class HealthHistorySectionController extends Controller {
  abstract readonly section: DataSection;

  constructor(
    readonly store: MemberHealthHistoryStore,
    private readonly route: NamedRoute | null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.store.applyArguments(this.route?.arguments);
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the history,
   * already here when the overview loaded it; the edit of the section begins once it came.
   */
  async load(): Promise<Result<unknown>> {
    const result = await this.store.ensureLoaded();
    if (result.success && !this.isClosed) this.store.beginEditSection(this.section);
    return result;
  }

  saveSection(): void {
    void this.store.saveSection(this.section, () => closePage(this.route));
  }

  override onClose(): void {
    super.onClose();
    if (this.store.discardEditSection(this.section)) void this.store.loadHealthHistoryFromApi();
  }
}

export class MemberHealthHistoryPastController extends HealthHistorySectionController {
  readonly section = HealthHistorySection.past;
}
export class MemberHealthHistoryFamilyController extends HealthHistorySectionController {
  readonly section = HealthHistorySection.family;
}
export class MemberHealthHistoryPersonalController extends HealthHistorySectionController {
  readonly section = HealthHistorySection.personal;
}
export class MemberHealthHistoryMarriageController extends HealthHistorySectionController {
  readonly section = HealthHistorySection.marriage;
}

type SectionControllerType = new (
  store: MemberHealthHistoryStore,
  route: NamedRoute | null,
) => HealthHistorySectionController;

export class MemberHealthHistoryBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    const store = putMemberHealthHistoryStore();
    if (Get.isRegistered(MemberHealthHistoryController)) return;
    Get.put(MemberHealthHistoryController, new MemberHealthHistoryController(store, route.arguments));
  }
}

class SectionBinding implements Bindings {
  constructor(private readonly type: SectionControllerType) {}

  dependencies(route: NamedRoute): void {
    const store = putMemberHealthHistoryStore();
    if (Get.isRegistered(this.type)) return;
    Get.put(this.type as Type<HealthHistorySectionController>, new this.type(store, route));
  }
}

export class MemberHealthHistoryPastBinding extends SectionBinding {
  constructor() {
    super(MemberHealthHistoryPastController);
  }
}
export class MemberHealthHistoryFamilyBinding extends SectionBinding {
  constructor() {
    super(MemberHealthHistoryFamilyController);
  }
}
export class MemberHealthHistoryPersonalBinding extends SectionBinding {
  constructor() {
    super(MemberHealthHistoryPersonalController);
  }
}
export class MemberHealthHistoryMarriageBinding extends SectionBinding {
  constructor() {
    super(MemberHealthHistoryMarriageController);
  }
}

/** "/member/health_history"'s first load, kept by the visit's store. */
export function loadHealthHistory(): Promise<Result<unknown>> {
  return Get.find(MemberHealthHistoryController).load();
}

/** A section page's first load: the visit's history, then the section's edit. */
export function loadHealthHistorySection(type: SectionControllerType): Promise<Result<unknown>> {
  return Get.find(type as Type<HealthHistorySectionController>).load();
}

export function MemberHealthHistoryView() {
  const controller = useController(MemberHealthHistoryController);
  useEffect(() => controller.revealTargetSection(), [controller]);
  return <HealthHistoryOverviewPage store={controller.store} />;
}

function sectionView(type: SectionControllerType) {
  return function SectionView() {
    const controller = useController(type as Type<HealthHistorySectionController>);
    return (
      <HealthHistoryEditPage
        store={controller.store}
        section={controller.section}
        onSave={() => controller.saveSection()}
      />
    );
  };
}

export const MemberHealthHistoryPastView = sectionView(MemberHealthHistoryPastController);
export const MemberHealthHistoryFamilyView = sectionView(MemberHealthHistoryFamilyController);
export const MemberHealthHistoryPersonalView = sectionView(MemberHealthHistoryPersonalController);
export const MemberHealthHistoryMarriageView = sectionView(MemberHealthHistoryMarriageController);
