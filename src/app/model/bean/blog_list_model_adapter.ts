import { RecordError } from '../../../core/record';
import { DateUtil } from '../../../core/utils/date_util';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { isJsonObject, textForm } from './bean_kinds';
import { BlogList, BlogListData } from './blog_list_model';

function numberOr0(value: unknown): unknown {
  return value === null || value === undefined ? 0 : value;
}

/** Feed cards from the other shapes in which content reaches the app. */
export class BlogListModelAdapter {
  /**
   * The posts of one expert (raw content rows) as a feed page without further pages. A row
   * whose publish time is missing or no date fails the whole page.
   */
  static convertListToBlogList(rows: unknown[]): BlogList {
    const list = rows.map((row, i) => {
      const path = `BlogListModelAdapter.rows[${i}]`;
      if (!isJsonObject(row)) throw new RecordError(path, 'content row object', row);
      const publishText = row.publishTime;
      const publishTime = typeof publishText === 'string' ? DateUtil.getDateMsByTimeStr(publishText) : null;
      if (publishTime === null)
        throw new RecordError(`${path}.publishTime`, 'date text', publishText ?? null);
      const card: Record<string, unknown> = {
        ...row,
        publishTime,
        contentId: row.id,
        isVideo: row.contentType === 'VIDEO',
        liked: row.isLiked !== null && row.isLiked !== undefined && textForm(row.isLiked) === '1',
        nickname: row.userName,
      };
      return BlogListData.decode(card, path);
    });
    return BlogList.create({ hasMore: 0, list });
  }

  /**
   * A liked or collected row (its JSON form) as a feed card. A row without content gives an
   * empty card; a content without a readable publish time gives a card without one, and the
   * problem is reported.
   */
  static fromContentJson(rowJson: Record<string, unknown>): BlogListData {
    const content = rowJson.content;
    if (content === null || content === undefined) return BlogListData.fromJson(rowJson);
    if (!isJsonObject(content))
      throw new RecordError('BlogListModelAdapter.content', 'content object', content);
    const cover = isJsonObject(content.coverInfo) ? content.coverInfo : null;
    const publishText = content.publishTime;
    let publishTime: number | null =
      typeof publishText === 'string' ? DateUtil.getDateMsByTimeStr(publishText) : null;
    if (publishTime === null) {
      void SentryUtil.instance.captureException(
        new Error(
          `content ${String(content.id)}: publishTime ${JSON.stringify(publishText ?? null)} is no date`,
        ),
      );
      publishTime = null;
    }
    return BlogListData.fromJson({
      ...content,
      contentId: content.id,
      coverInfo: { width: numberOr0(cover?.width), height: numberOr0(cover?.height) },
      publishTime,
      nickname: content.userName,
      collected: content.isCollected,
    });
  }
}
