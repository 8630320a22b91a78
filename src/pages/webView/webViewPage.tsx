import { useController, useRouteParams } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { WebController } from './webController';

export default function WebViewPage() {
  useController(WebController);
  return <PagePlaceholder route="/web_view" title={useRouteParams().title} />;
}
