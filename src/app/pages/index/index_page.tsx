import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { SplashWidget } from '../start/splash_widget';
import { StartPage } from '../start/start_view';
import { IndexLogic } from './index_logic';
import { IndexChildEnum } from './index_state';

/** Route "/": the blank splash while the gate decides, or the consent page. */
export const IndexPage = observer(function IndexPage(_props: { route: NamedRoute }) {
  const logic = useController(IndexLogic);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {logic.state.child.get() === IndexChildEnum.start ? <StartPage /> : <SplashWidget />}
    </View>
  );
});
