import { observer } from 'mobx-react-lite';

import { useController } from '../../router/routeScope';
import { PhoneCodeStep } from '../phoneCodeStep';

import { ModifyPhoneController } from './modifyPhoneController';

function ModifyPhonePage() {
  const controller = useController(ModifyPhoneController);
  return (
    <PhoneCodeStep
      title="修改手机号"
      testID="page/modify_phone"
      phoneNumber={controller.state.phone.get()}
      code={controller.state.codeText}
      onSend={() => controller.sendCode()}
      onNext={() => controller.nextStep()}
    />
  );
}

export default observer(ModifyPhonePage);
