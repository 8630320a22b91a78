import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { SetupController } from './setupController';

export default function SetupPage() {
  useController(SetupController);
  return <PagePlaceholder route="/setup" />;
}
