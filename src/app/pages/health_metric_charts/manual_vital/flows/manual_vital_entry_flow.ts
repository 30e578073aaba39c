import { tr } from '../../../../../framework/translations';
import type { CapturedImage } from '../../../../model/custom_bean/captured_image';
import { ManualVitalInputMethod, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import { PermissionKind, PermissionService } from '../../../../services/permission_service';
import { RouterService } from '../../../../services/router_service';
import type { ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import { showManualVitalEntrySheet } from '../components/manual_vital_entry_sheet';
import { showManualVitalMethodSheet } from '../components/manual_vital_method_sheet';
import type { ManualVitalViewContext } from '../components/manual_vital_view_context';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';

/** The camera route's arguments for one photo of the measuring device. */
export interface ManualVitalCameraArguments {
  limitNum: number;
  images: CapturedImage[];
  minimalChrome: boolean;
  callback: (images: CapturedImage[]) => void;
}

/** What the entry flow opens: the two sheets, the permission prompt and the camera page. */
export interface ManualVitalEntryFlowDeps {
  showMethodSheet(trackingContext: ManualVitalTrackingContext | null): Promise<ManualVitalInputMethod | null>;
  showEntrySheet(
    type: ManualVitalType,
    inputMethod: ManualVitalInputMethod,
    trackingContext: ManualVitalTrackingContext | null,
    initialDraft: ManualVitalEntryDraft | null,
  ): Promise<ManualVitalEntryDraft | null>;
  /** True when the camera may be used (the service asks and shows its own prompts). */
  cameraPermission(): Promise<boolean>;
  /** Opens the camera page; settles when it has closed. */
  openCamera(args: ManualVitalCameraArguments): Promise<unknown>;
}

export function appManualVitalEntryFlowDeps(): ManualVitalEntryFlowDeps {
  return {
    showMethodSheet: showManualVitalMethodSheet,
    showEntrySheet: showManualVitalEntrySheet,
    cameraPermission: () =>
      PermissionService.instance.getPermissionStatus(
        PermissionKind.camera,
        tr('common.permission_camera_message'),
      ),
    openCamera: (args) => RouterService.toNamed('/custom_camera', { arguments: { ...args } }),
  };
}

/**
 * One photo from the camera page: its local path, or null when the permission was refused or
 * the page closed without a picture. Only the first answer counts.
 */
export async function openManualVitalCamera(deps: ManualVitalEntryFlowDeps): Promise<string | null> {
  if (!(await deps.cameraPermission())) return null;
  const images = await new Promise<CapturedImage[]>((resolve) => {
    let settled = false;
    const settle = (list: CapturedImage[]) => {
      if (settled) return;
      settled = true;
      resolve(list);
    };
    // The page closes itself before it calls back, in the same turn: the callback wins.
    deps.openCamera({ limitNum: 1, images: [], minimalChrome: true, callback: settle }).then(
      () => settle([]),
      () => settle([]),
    );
  });
  const path = images[0]?.path ?? '';
  return path === '' ? null : path;
}

/**
 * The road of one new reading up to the draft to save: blood oxygen goes straight to the entry
 * sheet; the others ask first whether to type the values or photograph the device, and a photo
 * is recognised into a prefilled sheet. Null when the user cancelled, nothing usable came back,
 * or the view has gone (every wait is followed by that check).
 */
export async function runManualVitalEntryFlow(
  view: ManualVitalViewContext,
  trackingContext: ManualVitalTrackingContext | null,
  type: ManualVitalType,
  options: {
    recognizeImage?: (localPath: string) => Promise<ManualVitalEntryDraft | null>;
    deps?: ManualVitalEntryFlowDeps;
  } = {},
): Promise<ManualVitalEntryDraft | null> {
  const deps = options.deps ?? appManualVitalEntryFlowDeps();
  if (type === ManualVitalType.bloodOxygen) {
    return deps.showEntrySheet(type, ManualVitalInputMethod.manual, trackingContext, null);
  }
  const method = await deps.showMethodSheet(trackingContext);
  if (method === null || !view.isMounted()) return null;
  if (method === ManualVitalInputMethod.manual) {
    return deps.showEntrySheet(type, ManualVitalInputMethod.manual, trackingContext, null);
  }
  const path = await openManualVitalCamera(deps);
  if (path === null || !options.recognizeImage || !view.isMounted()) return null;
  const draft = await options.recognizeImage(path);
  if (draft === null || !view.isMounted()) return null;
  return deps.showEntrySheet(type, ManualVitalInputMethod.camera, trackingContext, draft);
}
