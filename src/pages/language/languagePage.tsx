import { useController } from '../../kit/routeScope';
import { PagePlaceholder } from '../shared/pagePlaceholder';

import { LanguageController } from './languageController';

export default function LanguagePage() {
  useController(LanguageController);
  return <PagePlaceholder route="/language" />;
}
