import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { LoginPwdController } from './loginPwdController';

export default function LoginPwdPage() {
  useController(LoginPwdController);
  return <PagePlaceholder route="/login_pwd" />;
}
