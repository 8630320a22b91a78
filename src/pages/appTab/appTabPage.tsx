import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { AppTabController } from './appTabController';

export default function AppTabPage() {
  useController(AppTabController);
  return <PagePlaceholder route="/app_tab" />;
}
