// The rules of the profile form that need no page: birthdays, sex and the record's copy.
import { dayjs, localDay } from '../../../config/app_utils/local_dates';
import { LoginUserModel } from '../../login/model/login_user_model';

export const DATE_FORMAT = 'YYYY-MM-DD';

/** The calendar day of a birthday text ("yyyy-MM-dd", optionally with a time); null when it is no real date. */
export function birthdayDate(text: string | null | undefined): Date | null {
  const m =
    /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(?:Z|[+-]\d{2}:?\d{2})?)?\s*$/.exec(
      text ?? '',
    );
  if (!m) return null;
  return localDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

export function formatDay(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** 1 shows "男", anything else "女". */
export function sexText(sex: number | null | undefined): string {
  return sex === 1 ? '男' : '女';
}

/** An independent copy of a user record: edits on it leave the current user as it is. */
export function copyUser(user: LoginUserModel): LoginUserModel {
  return LoginUserModel.fromJson(JSON.parse(JSON.stringify(user))) ?? new LoginUserModel();
}
