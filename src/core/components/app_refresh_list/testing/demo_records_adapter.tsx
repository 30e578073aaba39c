/*
 * Feeds a paged list with demo records fetched through `callApi`. A page request is logged, sent,
 * and its answer checked for shape before becoming a `ModelRefreshList`; an unsuccessful answer
 * becomes a failed one carrying a text. The same adapter gives each record its key and draws its
 * row.
 */
import React from 'react';
import { View } from 'react-native';
import { callApi, asIs } from '../../../../app/services/http/dao/dao_frame';
import { loadFailureText } from '../../../../app/services/http/failure_notice';
import { css } from '../../../../app/themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { DataAdapter, ModelRefreshList, type PageRequest } from '../data_adapter';

export interface DemoRecord {
  id: number;
  title: string;
  summary: string;
}

/**
 * Only the outer shape is checked: `{ list: [] }` passes, `{ list: 'x' }` does not. The null test
 * matters because `typeof null` is 'object'.
 */
function isDemoPage(data: unknown): data is { list: DemoRecord[] } {
  return typeof data === 'object' && data !== null && Array.isArray((data as { list?: unknown }).list);
}

/**
 * The local backend's demonstration records ("/kit/demo/records", 45 of them), for the
 * gallery's paged list and the list's tests. It remembers every page map it sent.
 */
export class DemoRecordsAdapter extends DataAdapter<DemoRecord> {
  readonly requests: PageRequest[] = [];

  async requestData(params: PageRequest): Promise<ModelRefreshList<DemoRecord>> {
    // Logged before the call, so a request that fails is recorded too; the shallow copy keeps
    // later changes to the fields of `params` out of the log.
    this.requests.push({ ...params });
    const result = await callApi('/kit/demo/records', { data: params }, asIs(isDemoPage));
    // An empty page still counts as success, since an empty array is truthy.
    if (result.success && result.data) return new ModelRefreshList(result.data.list);
    return ModelRefreshList.failed(loadFailureText(result));
  }

  override keyOf(item: DemoRecord): string {
    return String(item.id);
  }

  itemBuilder(item: DemoRecord): React.ReactElement {
    return (
      <View
        accessibilityLabel={item.title}
        style={{
          height: w(64),
          paddingHorizontal: w(16),
          justifyContent: 'center',
          borderBottomWidth: 1,
          borderColor: css(0xfff0f5fd),
          backgroundColor: css(KitColors.white),
        }}
      >
        <AppText style={{ fontSize: sp(15), color: css(KitColors.title) }}>{item.title}</AppText>
        <AppText style={{ fontSize: sp(12), color: css(KitColors.secondaryText), marginTop: w(4) }}>
          {item.summary}
        </AppText>
      </View>
    );
  }
}
