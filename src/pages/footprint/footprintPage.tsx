import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { FootprintController } from './footprintController';

export default function FootprintPage() {
  useController(FootprintController);
  return <PagePlaceholder route="/footprint" />;
}
