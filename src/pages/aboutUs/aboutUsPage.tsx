import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { AboutUsController } from './aboutUsController';

export default function AboutUsPage() {
  useController(AboutUsController);
  return <PagePlaceholder route="/about_us" />;
}
