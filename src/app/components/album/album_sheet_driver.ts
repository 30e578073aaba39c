import { action, makeObservable, observable, reaction } from 'mobx';
import { afterNextFrame } from '../../../framework/timing';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import type { AlbumSheetController } from './album_sheet_controller';
import {
  createSheetEngine,
  SheetFlags,
  type SheetCells,
  type SheetEngine,
  type SheetMotion,
} from './album_sheet_engine';

/**
 * The JS side of one album sheet: it holds the picked images while the sheet animates shut,
 * binds an outside controller, starts the entry, and mirrors the engine's flags for the view's
 * touch rules. The close action runs once, whichever road closed the sheet.
 */
export class AlbumSheetDriver {
  /** `SheetFlags` bits, as the engine last reported them. */
  flags = 0;
  readonly engine: SheetEngine;
  private result: CapturedImage[] | null = null;
  private closed = false;
  private mounted = false;

  constructor(
    readonly cells: SheetCells,
    motion: SheetMotion,
    readonly collapsed: boolean,
    private readonly controller: AlbumSheetController | undefined,
    private readonly close: (images: CapturedImage[] | null) => void,
  ) {
    this.flags = collapsed ? SheetFlags.entered | SheetFlags.pushedAway | SheetFlags.barrierCatches : 0;
    cells.flags.value = this.flags;
    makeObservable(this, { flags: observable, setFlags: action });
    this.engine = createSheetEngine(cells, motion, {
      collapsed,
      onClose: this.finish,
      onFlags: this.setFlags,
    });
  }

  setFlags = (flags: number): void => {
    this.flags = flags;
  };

  has(flag: number): boolean {
    return (this.flags & flag) !== 0;
  }

  /** The animated close, with the picked images or nothing; a second close does nothing. */
  dismiss(images: CapturedImage[] | null = null): void {
    if (this.cells.closing.value) return;
    this.result = images;
    this.engine.dismiss();
  }

  private finish = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.close(this.result);
  };

  /** Binds the outside drag and starts the entry after the first frame; answers the clean-up. */
  start(): () => void {
    this.mounted = true;
    const stops: (() => void)[] = [];
    const { controller, engine } = this;
    if (controller) {
      stops.push(
        reaction(
          () => (controller.isDragging ? controller.progress : null),
          (progress) => {
            if (progress !== null) engine.followOutside(progress);
          },
        ),
      );
      if (controller.isDragging) engine.followOutside(controller.progress);
      // An end that came before this sheet existed is delivered here, at once.
      controller.bindEndCallback((velocity) => engine.outsideEnd(controller.progress, velocity));
    }
    afterNextFrame(() => {
      if (this.mounted) engine.enter(controller !== undefined);
    });
    return () => {
      this.mounted = false;
      for (const stop of stops) stop();
    };
  }
}
