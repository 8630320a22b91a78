import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { NickNameController } from './nickNameController';

export default function NickNamePage() {
  useController(NickNameController);
  return <PagePlaceholder route="/nick_name" />;
}
