import { ls } from '../../i18n/localization';
import { privacyDocumentUrl } from '../../config/addresses';
import { Router } from '../../router/router';

/** "用户协议", wherever it is offered: the privacy document, without a page title. */
export function openUserAgreement(): void {
  void Router.push('/web_view', { params: { title: '', url: privacyDocumentUrl() } });
}

/** "隐私政策", wherever it is offered: the same document, titled. */
export function openPrivacyPolicy(): void {
  void Router.push('/web_view', { params: { title: ls('隐私政策'), url: privacyDocumentUrl() } });
}
