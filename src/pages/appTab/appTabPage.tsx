import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { AppTabController } from './appTabController';

export default function AppTabPage() {
  useController(AppTabController);
  return <PagePlaceholder route="/app_tab" />;
}
