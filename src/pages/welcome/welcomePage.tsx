import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { WelcomeController } from './welcomeController';

export default function WelcomePage() {
  useController(WelcomeController);
  return <PagePlaceholder route="/welcome" />;
}
