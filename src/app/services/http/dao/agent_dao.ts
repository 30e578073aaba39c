import { LogUtil } from '../../../../core/utils/log_util';
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import { AgentFunctionApiBean, appTargetPlatforms } from '../../../model/bean/agent_function_api_bean';
import { ListBeanOf } from '../../../model/bean/list_bean';
import { RecordError } from '../../../../core/record';
import { Result } from '../result';
import { callApi, toRecord } from './dao_frame';
import { debugJson, decodeJsonText, isJsonObject, type JsonMap } from './dao_support';

/** The agent of a topic, its chat history and its function buttons. */
export class AgentDao {
  getAgentInfo(
    options: {
      idx?: string | null;
      type?: string | null;
      topicId?: string | null;
      subTopicId?: string | null;
    } = {},
  ): Promise<Result<AgentBean>> {
    const data = {
      idx: options.idx ?? null,
      type: options.type ?? null,
      topicId: options.topicId ?? null,
      subTopicId: options.subTopicId ?? null,
    };
    LogUtil.d(`getAgentInfo ${data.idx} ${data.type} ${data.topicId} ${data.subTopicId}`);
    return callApi('/topic/getTopic', { data }, toRecord(AgentBean));
  }

  /**
   * One history page: the caller's map ({pageSize, topicId, subTopicId}, older messages with
   * `chatNo` and `isBefore`). The result is the page's message list, empty when it has none.
   */
  getAgentChatList(request: JsonMap): Promise<Result<AgentChatListBean[]>> {
    return callApi('/atChatMessage/listPage', { data: request }, (raw) => {
      if (raw.data !== null && raw.data !== undefined) {
        if (!isJsonObject(raw.data)) throw new RecordError('ListBean', 'ListBean object', raw.data);
        const page = ListBeanOf(AgentChatListBean).fromJson(raw.data);
        raw.data = (page.data ?? []) as never;
      }
      return Result.toCast<AgentChatListBean[]>(raw);
    });
  }

  /** The agent's buttons meant for this app; a successful result always carries the record. */
  getAgentFunctionList(id: string): Promise<Result<AgentFunctionApiBean>> {
    return callApi('/admin/ztExpertAgent/idx', { data: { id } }, (raw) => {
      if (!isJsonObject(raw.data)) throw new TypeError('the answer has no config to read');
      let data: unknown = raw.data;
      const config = raw.data.config;
      if (config !== null && config !== undefined) {
        if (typeof config !== 'string') throw new TypeError('config is not a text');
        const decoded = decodeJsonText(config);
        if (decoded !== null) {
          if (!isJsonObject(decoded)) throw new TypeError('config is not a JSON object');
          const record = AgentFunctionApiBean.fromJson(decoded);
          record.buttonList = (record.buttonList ?? []).filter(
            (button) => !!button && appTargetPlatforms.has(button.targetPlatform ?? ''),
          );
          data = record;
        }
      }
      LogUtil.d(`getAgentFunctionList: ${debugJson(data)}`);
      // Without a config the data is still the raw answer, which is no button set.
      if (data === raw.data) throw new TypeError('the answer holds no function-button set');
      return new Result<AgentFunctionApiBean>({ ...raw, data: data as AgentFunctionApiBean });
    });
  }
}
