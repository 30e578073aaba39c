import { tr } from '../../../framework/translations';
import { _agreementUrl } from '../../utils/agreement';
import { RouterService } from '../../services/router_service';
import { trackEvent } from '../../utils/extensions/function_extension';

/** The three agreement links of the sign-in pages: analytics type, title key, page slug. */
export const agreementLinks = {
  userService: { type: 'user_service', titleKey: 'login.agreement_title_user_service', slug: 'user-service' },
  privacy: { type: 'privacy', titleKey: 'login.agreement_title_privacy', slug: 'privacy-policy' },
  aiClone: { type: 'ai_clone', titleKey: 'login.agreement_title_ai_clone', slug: 'ai-clone-service' },
} as const;

/** The tap actions of the three agreement links, shared by the footer and the agreement dialog. */
export interface AgreementRecognizers {
  userAgreementRecognizer: () => void;
  privacyAgreementRecognizer: () => void;
  aiCloneAgreementRecognizer: () => void;
}

/** Builds the three link actions: each records its tap, then opens its agreement in the web page. */
export function buildAgreementRecognizers(): AgreementRecognizers {
  const open = (link: (typeof agreementLinks)[keyof typeof agreementLinks]) => () => {
    void trackEvent('login_btn_agreement', { props: { type: link.type } });
    void RouterService.toNamed('/web-view', {
      arguments: { title: tr(link.titleKey), url: _agreementUrl(link.slug) },
    });
  };
  return {
    userAgreementRecognizer: open(agreementLinks.userService),
    privacyAgreementRecognizer: open(agreementLinks.privacy),
    aiCloneAgreementRecognizer: open(agreementLinks.aiClone),
  };
}
