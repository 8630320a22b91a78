import { useController } from '../../router/routeScope';
import { PagePlaceholder } from '../pagePlaceholder';

import { LanguageController } from './languageController';

export default function LanguagePage() {
  useController(LanguageController);
  return <PagePlaceholder route="/language" />;
}
