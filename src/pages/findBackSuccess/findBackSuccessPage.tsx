import { usePutController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { FindBackSuccessController } from './findBackSuccessController';

export default function FindBackSuccessPage() {
  usePutController(FindBackSuccessController, () => new FindBackSuccessController());
  return <PagePlaceholder route="/find_back_success" />;
}
