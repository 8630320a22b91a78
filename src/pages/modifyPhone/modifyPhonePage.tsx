/*
 * Fills the shared PhoneCodeStep from the controller. The phone box is read with get() inside the
 * observer, so a number changed by the opener redraws the page while it is open.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../kit/routeScope';
import { PhoneCodeStep } from '../shared/phoneCodeStep';
import { ls } from '../../i18n/localization';

import { ModifyPhoneController } from './modifyPhoneController';

function ModifyPhonePage() {
  const controller = useController(ModifyPhoneController);
  return (
    <PhoneCodeStep
      title={ls('修改手机号')}
      testID="page/modify_phone"
      phoneNumber={controller.state.phone.get()}
      code={controller.state.codeText}
      onSend={() => controller.sendCode()}
      onNext={() => controller.nextStep()}
    />
  );
}

export default observer(ModifyPhonePage);
