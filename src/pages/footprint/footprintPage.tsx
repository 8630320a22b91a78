import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { FootprintController } from './footprintController';

export default function FootprintPage() {
  useController(FootprintController);
  return <PagePlaceholder route="/footprint" />;
}
