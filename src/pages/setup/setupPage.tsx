import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { SetupController } from './setupController';

export default function SetupPage() {
  useController(SetupController);
  return <PagePlaceholder route="/setup" />;
}
