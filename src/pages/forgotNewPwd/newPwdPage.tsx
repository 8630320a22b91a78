import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { NewPwdController } from './newPwdController';

export default function NewPwdPage() {
  useController(NewPwdController);
  return <PagePlaceholder route="/forgot_new_pwd" />;
}
