import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { ForgotController } from './forgotController';

export default function ForgotPage() {
  useController(ForgotController);
  return <PagePlaceholder route="/forgot_pwd" />;
}
