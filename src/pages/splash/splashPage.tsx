import { observer } from 'mobx-react-lite';

import { sp, sr } from '../../kit/screenSize';
import { usePutController } from '../../router/routeScope';

import { SplashLogic } from './splashLogic';
import { SplashView } from './splashView';

function SplashPage() {
  const logic = usePutController(SplashLogic, () => new SplashLogic());
  return <SplashView appName={logic.state.appName} layout={{ minScale: sr(1), textScale: sp(1) }} />;
}

export default observer(SplashPage);
