/** Every route of the app, in the route table's order; the table gives each one its page. */
export const ROUTE_NAMES = [
  '/splash',
  '/app_tab',
  '/welcome',
  '/forgot_pwd',
  '/forgot_new_pwd',
  '/find_back_success',
  '/setup',
  '/modify_phone',
  '/modify_phone2',
  '/nick_name',
  '/about_us',
  '/login',
  '/login_pwd',
  '/web_view',
  '/footprint',
  '/language',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(name: string | undefined): name is RouteName {
  return (ROUTE_NAMES as readonly (string | undefined)[]).includes(name);
}
