import { translatable } from '../../i18n/localization';

/** The fields' hints, which are also what an empty field's refusal says. */
export const ACCOUNT_HINT = translatable('请输入账号');
export const PASSWORD_HINT = translatable('请输入密码');
