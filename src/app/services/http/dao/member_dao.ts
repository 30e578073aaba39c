import { AddDefaultMemberResoonseBean } from '../../../model/bean/add_default_member_resoonse_bean';
import { HealthFileItemBean } from '../../../model/bean/health_file_item_bean';
import { HealthProfileItemBean } from '../../../model/bean/health_profile_item_bean';
import { ListBeanOf, type ListBean } from '../../../model/bean/list_bean';
import { MemberBean } from '../../../model/bean/member_bean';
import { MemberDetailsBean } from '../../../model/bean/member_details_bean';
import { MemberRoleBean } from '../../../model/bean/member_role_bean';
import { ReportDetailBean } from '../../../model/bean/report_detail_bean';
import type { HttpCancelToken } from '../cancel_token';
import { isBool, Result } from '../result';
import { asIs, callApi, toRecord, toRecordList } from './dao_frame';
import { isInt, viaReader, type JsonMap } from './dao_support';

export const healthListPageSize = 10;

/** The user's family members, their health files and profiles, and the first-generation report. */
export class MemberDao {
  /** Every member, or the one given; the key `memberId` is sent as null when none is given. */
  getMemberList(options: { memberId?: bigint | number | null } = {}): Promise<Result<MemberBean[]>> {
    return callApi('/member/members', { data: { memberId: options.memberId ?? null } }, (raw) => {
      const result = toRecordList(MemberBean)(raw);
      return new Result<MemberBean[]>({ ...result, data: (result.data ?? []) as MemberBean[] });
    });
  }

  /** The relations a family member can have; a missing list stays missing. */
  getMemberRoles(): Promise<Result<MemberRoleBean[]>> {
    return callApi('/member/roles', { data: {} }, toRecordList(MemberRoleBean));
  }

  getMemberDetails(
    id: number | bigint,
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<MemberDetailsBean>> {
    return callApi(
      '/member/detail',
      { data: { id }, cancelToken: options.cancelToken },
      toRecord(MemberDetailsBean),
    );
  }

  /** The member map as the member and guide pages built it; answers the member's id. */
  saveOrUpdateMember(member: JsonMap): Promise<Result<number>> {
    return callApi('/member/saveOrUpdate', { data: member }, asIs(isInt));
  }

  updateBasicInfo(info: JsonMap): Promise<Result<boolean>> {
    return callApi('/member/v2/basicInfo/update', { data: info }, asIs(isBool));
  }

  deleteMember(id: bigint): Promise<Result<boolean>> {
    return callApi('/member/delete', { data: { id } }, asIs(isBool));
  }

  /** Creates the user's own member when the profile guide is skipped. */
  addDefaultMember(): Promise<Result<AddDefaultMemberResoonseBean>> {
    return callApi('/member/addDefault', { data: {} }, toRecord(AddDefaultMemberResoonseBean));
  }

  getHealthFileList(
    memberId: number,
    options: { pageNum?: number; cancelToken?: HttpCancelToken } = {},
  ): Promise<Result<ListBean<HealthFileItemBean>>> {
    return callApi(
      '/healthFile/listPage',
      {
        data: { memberId, pageSize: healthListPageSize, pageNum: options.pageNum ?? 1, page: true },
        cancelToken: options.cancelToken,
      },
      viaReader('ListBean', (json) => ListBeanOf(HealthFileItemBean).fromJson(json)),
    );
  }

  /** Moves an uploaded batch to another member; the page confirms after a "H0003" warning. */
  updateHealthFile(memberId: number, batchNo: string, isConfirm: boolean): Promise<Result<boolean>> {
    return callApi('/healthFile/update', { data: { memberId, batchNo, isConfirm } }, asIs(isBool));
  }

  deleteHealthFile(ids: string[]): Promise<Result<boolean>> {
    return callApi('/healthFile/del', { data: { ids } }, asIs(isBool));
  }

  getHealthProfileList(memberId: number, pageNum: number): Promise<Result<ListBean<HealthProfileItemBean>>> {
    return callApi(
      '/healthProfile/listPage',
      { data: { memberId, pageSize: healthListPageSize, pageNum, page: true } },
      viaReader('ListBean', (json) => ListBeanOf(HealthProfileItemBean).fromJson(json)),
    );
  }

  updateHealthProfile(id: number, memberId: number): Promise<Result<boolean>> {
    return callApi('/healthProfile/update', { data: { id, memberId } }, asIs(isBool));
  }

  deleteHealthProfile(id: number): Promise<Result<boolean>> {
    return callApi('/healthProfile/delete', { data: { id } }, asIs(isBool));
  }

  /** `id` as the first-generation report page holds it (an empty text when it has none). */
  getHealthReportDetail(id: unknown, cancelToken?: HttpCancelToken): Promise<Result<ReportDetailBean>> {
    return callApi('/atHealthReport/reportResult', { data: { id }, cancelToken }, toRecord(ReportDetailBean));
  }
}
