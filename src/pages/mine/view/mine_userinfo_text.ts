// The two lines of the personal centre's header.
import type { LoginUserModel } from '../../login/model/login_user_model';

export const CITY_NAME = '澄岭市';
/** Longer accounts show only this many characters. */
export const ACCOUNT_SHOWN = 10;

/** The name, else the account cut to its first 10 characters, else nothing. */
export function mineUserName(user: Pick<LoginUserModel, 'name' | 'account'>): string {
  if (user.name !== null && user.name !== '') return user.name;
  const account = user.account ?? '';
  const chars = Array.from(account);
  return chars.length > ACCOUNT_SHOWN ? chars.slice(0, ACCOUNT_SHOWN).join('') : account;
}

/** The city, followed by the district of the profile record when it has one. */
export function mineDistrictText(user: Pick<LoginUserModel, 'userInfoModel'>): string {
  const area = user.userInfoModel?.areaName ?? '';
  return `${CITY_NAME}${area}`;
}

/** Whether an avatar address can be shown as a network picture. */
export function isImageUrl(address: string | null | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\/\S+$/i.test(address);
}
