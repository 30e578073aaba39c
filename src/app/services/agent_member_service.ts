import { Get } from '../../framework/container';
import { Controller } from '../../framework/controller';
import type { MemberBean } from '../model/bean/member_bean';
import { sessionLinks } from './session_links';

/** A member list reserved for the voice assistant; only sign-out touches it. */
export class AgentMemberService extends Controller {
  /** The registered service. */
  static get instance(): AgentMemberService {
    return Get.find(AgentMemberService);
  }

  /** Registers the service for the app's life unless it already is. */
  static obtain(): AgentMemberService {
    return Get.putIfAbsent(AgentMemberService, () => new AgentMemberService(), {
      permanent: true,
      scope: 'app',
    });
  }

  members: MemberBean[] = [];
  private readonly clearLink = () => this.clearMemberList();

  clearMemberList(): void {
    this.members = [];
  }

  override onInit(): void {
    super.onInit();
    sessionLinks.clearAgentMemberList = this.clearLink;
  }

  override onClose(): void {
    if (sessionLinks.clearAgentMemberList === this.clearLink) sessionLinks.clearAgentMemberList = undefined;
    super.onClose();
  }
}
