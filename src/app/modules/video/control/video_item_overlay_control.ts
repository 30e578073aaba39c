import { BaseController } from '../../../../core/base/base_controller';
import { VideoManager } from '../video_manager';
import type { VideoItemSibling } from './video_control_ports';
import type { VideoItemControl } from './video_item_control';
import type { VideoListControl } from './video_list_control';

/**
 * The control of one overlay over an item: it finds its item and list by page tag and index,
 * attaches when it is registered and detaches when it is removed; the item resets and destroys
 * it with each of its players in between.
 */
export abstract class VideoItemOverlayControl extends BaseController implements VideoItemSibling {
  constructor(
    readonly pageTag: string,
    readonly index: number,
  ) {
    super();
  }

  abstract reset(): void;
  abstract destroy(): void;

  override onReady(): void {
    this.reset();
  }

  override onClose(): void | Promise<void> {
    this.destroy();
    return super.onClose();
  }

  get item(): VideoItemControl | null {
    return VideoManager.findVideoItemControl<VideoItemControl>(this.pageTag, this.index);
  }

  protected get list(): VideoListControl | null {
    return VideoManager.findVideoListControl<VideoListControl>(this.pageTag);
  }
}
