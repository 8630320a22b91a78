import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { ModifyPhoneController } from './modifyPhoneController';

export default function ModifyPhonePage() {
  useController(ModifyPhoneController);
  return <PagePlaceholder route="/modify_phone" />;
}
