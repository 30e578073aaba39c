/*
 * Draws one institution's page and connects it to the load that fills it. The load and the page
 * both look their logic up by the route, so what the load stores is what the page later reads. The
 * body turns the stored hospital into header views and gives the list an adapter, through which
 * the list asks the logic for experts one page at a time. The share button goes back to the same
 * logic, which ignores the press until the detail has loaded.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import type { NamedRoute } from '../../../../framework/navigator';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { AppRecyclerView } from '../../../../core/components/app_refresh_list/app_recycler_view';
import { DataAdapter, type PageRequest } from '../../../../core/components/app_refresh_list/data_adapter';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { touchBox } from '../../../../ui_lib/touch_slop';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { SingleBgEmpty } from '../../../components/single_bg_empty';
import type { ExpertListData } from '../../../model/bean/expert_list_model';
import type { InstitutionDetailBean } from '../../../model/bean/institution_bean';
import type { Result } from '../../../services/http/result';
import { RouterService } from '../../../services/router_service';
import { theme } from '../../../themes/theme_provider';
import { css } from '../../../themes/app_colors';
import { AgentChatPicture } from '../../agent_chat/components/agent_chat_pictures';
import { ExpertCard } from '../expert_list/expert_card';
import { InstitutionCard, InstitutionCardType } from './institution_card';
import { InstitutionDetailLogic } from './institution_detail_logic';

/** The page's experts: a plain list of expert cards, each opening the chat with its persona. */
export class InstitutionDetailAdapter extends DataAdapter<ExpertListData> {
  constructor(private readonly logic: InstitutionDetailLogic) {
    super();
  }

  /**
   * The chat is addressed by the expert's idx, not by the id that keyOf uses; an expert without an
   * idx sends an empty topicIdx.
   */
  itemBuilder(item: ExpertListData): React.ReactNode {
    return (
      // The card's own texts name the button, the expert's name first.
      <Pressable
        accessibilityRole="button"
        onPress={() => void RouterService.toNamed('/agent_chat', { arguments: { topicIdx: item.idx ?? '' } })}
        style={{ paddingHorizontal: w(20), paddingBottom: w(8) }}
      >
        <ExpertCard data={item} />
      </Pressable>
    );
  }

  /**
   * The logic answers a failed request with an empty page plus its success flag, so the list can
   * tell a failure from an institution that has no experts.
   */
  requestData(params: PageRequest) {
    return this.logic.requestData(params);
  }

  /**
   * The index keeps keys distinct when ids are absent or repeated: two experts without an id at
   * positions 0 and 1 get "-0" and "-1". The key therefore follows the position, and an expert
   * that moves gets a new one.
   */
  override keyOf(item: ExpertListData, index: number): string {
    return `${String(item.id ?? '')}-${index}`;
  }
}

const DetailBody = observer(function DetailBody({ logic }: { logic: InstitutionDetailLogic }) {
  // The initializer runs once, so the list keeps the same adapter across redraws instead of being
  // handed a new one each time.
  const [adapter] = useState(() => new InstitutionDetailAdapter(logic));
  // This is a plain field, not a MobX observable: assigning it does not redraw this component, so
  // it has to be filled before the body renders.
  const hospital = logic.state.hospital;
  // Without a hospital there is neither card nor count row, and the list stands alone. A missing
  // expertCnt leaves the count blank here, while the share title uses 0.
  const headers = hospital
    ? [
        <View key="card" style={{ paddingHorizontal: w(20), paddingTop: w(16) }}>
          <InstitutionCard institution={hospital} type={InstitutionCardType.detail} />
        </View>,
        <View
          key="count"
          style={{ flexDirection: 'row', alignItems: 'baseline', padding: w(20), paddingBottom: w(12) }}
        >
          <AppText style={{ fontSize: sp(15), fontWeight: '500', color: css(0xff11233e) }}>
            {tr('find.institution_ai_doctor_avatar')}
          </AppText>
          <AppText style={{ fontSize: sp(13), color: css(0xff11233e) }}>
            {trParams('find.institution_expert_count', { count: hospital.expertCnt ?? '' })}
          </AppText>
        </View>,
      ]
    : [];
  return (
    <AppRecyclerView
      adapter={adapter}
      controller={logic.state.listController}
      headers={headers}
      enablePullRefresh={false}
      emptyView={<SingleBgEmpty text={tr('find.institution_no_doctor')} topOffset={250} />}
      testID="institution-experts"
    />
  );
});

/** The route's controller: one per page, so a second institution page shows its own institution. */
function institutionOf(route: NamedRoute): InstitutionDetailLogic {
  // Whichever comes first, the load or the page, creates the logic from the route's arguments; the
  // other finds it under the same route.key. The arguments are read only at that creation.
  return Get.putIfAbsent(InstitutionDetailLogic, () => new InstitutionDetailLogic(route.arguments), {
    tag: route.key,
    scope: route,
  });
}

/** "/institution_detail"'s first load: the institution's detail, kept by the page's controller. */
export function loadInstitution(route: NamedRoute): Promise<Result<InstitutionDetailBean>> {
  // The result is passed on as it is, failures included; the logic has kept the hospital only if
  // the answer succeeded and the page was still open.
  return institutionOf(route).load();
}

/** Route "/institution_detail": one institution, its AI doctor avatars and the share of its page. */
export const InstitutionDetailPage = observer(function InstitutionDetailPage({
  route,
}: {
  route: NamedRoute;
}) {
  // Looked up on the first render and then held, so redraws stay with the logic that load()
  // filled.
  const [logic] = useState(() => institutionOf(route));
  return (
    <AppScaffold backgroundColor={theme.backgroundColor} testID="institution-detail-page">
      <UIHeader
        title={tr('find.institution_info_title')}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('common.action_share')}
            testID="institution-share"
            onPress={() => logic.shared()}
            // The browser build renders no hitSlop: the press area is drawn around the picture.
            style={[touchBox(w(24), w(24), w(10)), { alignItems: 'center', justifyContent: 'center' }]}
          >
            <AgentChatPicture
              name="assets/images/agent_chat/chat_header_share.svg"
              width={w(24)}
              height={w(24)}
            />
          </Pressable>
        }
      />
      <View style={{ flex: 1 }}>
        <DetailBody logic={logic} />
      </View>
    </AppScaffold>
  );
});
