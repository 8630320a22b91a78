import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { ModifyPhone2Controller } from './modifyPhone2Controller';

export default function ModifyPhone2Page() {
  useController(ModifyPhone2Controller);
  return <PagePlaceholder route="/modify_phone2" />;
}
