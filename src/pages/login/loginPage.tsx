import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { LoginController } from './loginController';

export default function LoginPage() {
  useController(LoginController);
  return <PagePlaceholder route="/login" />;
}
