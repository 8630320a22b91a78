import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { WelcomeController } from './welcomeController';

export default function WelcomePage() {
  useController(WelcomeController);
  return <PagePlaceholder route="/welcome" />;
}
