import {
  allEventBus,
  ChangeDistinctModelEvent,
  ReloadWarningNotesEvent,
} from '../../../events/all_event_bus';
import { UserHelper } from '../../../config/user_helper';
import { navigator } from '../../../routers/routes';

/** "+" opens the new-entry page with the selected day for a signed-in user, else the login. */
export function openCalendarEventNew(selectedDay: Date): void {
  if (UserHelper.isLogin) void navigator().pushNamed('/calendarEventNew', { dateTime: selectedDay });
  else navigator().pushNamedAndRemoveAll('/login');
}

/** The calendar listens for district changes and entry changes while it lives. */
export function subscribeCalendarEvents(
  onDistrict: (e: ChangeDistinctModelEvent) => void = () => {},
  onNotes: (e: ReloadWarningNotesEvent) => void = () => {},
): () => void {
  const a = allEventBus.on(ChangeDistinctModelEvent).listen(onDistrict);
  const b = allEventBus.on(ReloadWarningNotesEvent).listen(onNotes);
  return () => {
    a.cancel();
    b.cancel();
  };
}
