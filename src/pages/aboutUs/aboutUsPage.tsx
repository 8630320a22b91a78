import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { AboutUsController } from './aboutUsController';

export default function AboutUsPage() {
  useController(AboutUsController);
  return <PagePlaceholder route="/about_us" />;
}
