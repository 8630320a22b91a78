/*
 * Fills the shared phone-and-code step with this route's title, state and actions; the layout is
 * left to PhoneCodeStep.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../kit/routeScope';
import { PhoneCodeStep } from '../shared/phoneCodeStep';
import { ls } from '../../i18n/localization';

import { ForgotController } from './forgotController';

function ForgotPage() {
  const controller = useController(ForgotController);
  return (
    <PhoneCodeStep
      title={ls('忘记密码')}
      testID="page/forgot_pwd"
      phoneNumber={controller.state.phone}
      code={controller.state.codeText}
      onSend={() => controller.sendCode()}
      onNext={() => controller.nextStep()}
    />
  );
}

/**
 * The observer redraws the page when onInit puts the number into the observable phone.
 */
export default observer(ForgotPage);
