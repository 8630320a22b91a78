import { log } from '../../config/log';
import { platform } from '../../platform/registry';
import { ls, translatable } from '../../i18n/localization';

/**
 * The consent dialog's words, in a module light enough for the start bundle: the start draws the
 * dialog before the pages have loaded, and the splash page takes over from it. The answer itself is
 * the start's to keep (`startup.consentGiven`).
 */
export const PRIVACY_TITLES = [translatable('《用户协议》'), translatable('《隐私政策》')] as const;

/** Nothing is stored: the next start asks again. */
export function refuseConsent(): void {
  try {
    platform().process.exit(0);
  } catch (error) {
    // Where an app cannot end itself (iOS), the dialog stays until the user leaves.
    log.warn(`could not end the app: ${String(error)}`);
  }
}

export function consentText(appName: string): string {
  const n = { appName };
  return [
    ls('亲爱的{appName}用户，感谢您信任并使用{appName}APP!\n', n),
    ' \n',
    ls(
      '{appName}十分重视用户权利及隐私政策并严格按照相关法律法规的要求，对《用户协议》和《隐私政策》进行了更新,特向您说明如下：\n',
      n,
    ),
    ls(
      '1.为向您提供更优质的服务，我们会收集、使用必要的信息，并会采取业界先进的安全措施保护您的信息安全；\n',
    ),
    ls(
      '2.基于您的明示授权，我们可能会获取设备号信息、包括：设备型号、操作系统版本、设备设置、设备标识符、MAC（媒体访问控制）地址、IMEI（移动设备国际身份码）、软件安装列表。（以保障您的账号与交易安全），且您有权拒绝或取消授权；\n',
    ),
    ls('3.您可灵活设置账号的功能内容和互动权限，您可在《隐私政策》中了解到权限的详细应用说明；\n'),
    ls('4.未经您同意，我们不会从第三方获取、共享或向其提供您的信息；\n'),
    ls('5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。\n'),
    ' \n',
    ls(
      '请您仔细阅读并充分理解相关条款，其中重点条款已为您黑体加粗标识，方便您了解自己的权利。如您点击“同意”，即表示您已仔细阅读并同意本《用户协议》及《隐私政策》，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。',
    ),
  ].join('');
}
