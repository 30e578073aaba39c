import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { guardedZone } from '../../../framework/guarded_zone';
import { LazyModule, useLazyModule } from '../../../framework/lazy_module';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { PageLoadFailedView } from '../../components/page_load_failed_view';
import { PageLoadingView } from '../../components/page_loading_view';
import { PrivacyConsent } from '../../services/privacy_consent';
import { SplashWidget } from '../start/splash_widget';
import { IndexLogic } from './index_logic';
import { IndexChildEnum } from './index_state';

export { IndexBinding } from './index_binding';

// Only a first start shows the consent page: a returning user never fetches it. A first start
// asks for it as soon as this page's module runs, before the gate's first render, so that render
// usually has it at hand; a failed fetch here is tried again (and reported) by the page.
const consentPage = new LazyModule(() => import('../start/start_view'));
if (!PrivacyConsent.isAccepted()) consentPage.load().catch(() => {});

/** Route "/": the blank splash while the gate decides, or the consent page. */
export const IndexPage = observer(function IndexPage(_props: { route: NamedRoute }) {
  const logic = useController(IndexLogic);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {logic.state.child.get() === IndexChildEnum.start ? <ConsentPage /> : <SplashWidget busy />}
    </View>
  );
});

/** The consent page once its module has arrived; the splash under it, with a spinner, until then. */
function ConsentPage() {
  const { module, failure, retry } = useLazyModule(consentPage, (error) => guardedZone.report(error));
  if (module) return <module.StartPage />;
  return (
    <>
      <SplashWidget />
      {failure !== null ? <PageLoadFailedView retry={retry} /> : <PageLoadingView />}
    </>
  );
}
