// The requests the splash begins for the shell's first pages (the home tab, the calendar tab), and
// their handover. The pool holds each request's handle, not its reply: a taker's callbacks meet the
// reply as they would their own request's (its record's checks, the toast of a failure, the stored
// copy). Only a shell the splash's count-down opened takes them.
import type { AppServices } from '../../app/app_services';
import { dayjs } from '../../config/app_utils/local_dates';
import { HeldReplies, requestKey, type ReplyCallbacks } from '../../extend/held_replies';
import type { Prefetched } from '../../service/net_manager';
import { splashHandover } from './splash_handover';

/** Older early replies are not shown: the page asks anew (a start that waited on a login page). */
export const EARLY_REPLY_MAX_AGE_MS = 30_000;

let pool: HeldReplies | undefined;

/** A new pool for this start; what an earlier one held is no longer handed out. */
export function openEarlyReplies(services: Pick<AppServices, 'clock'>): HeldReplies {
  pool = new HeldReplies(() => services.clock.now(), EARLY_REPLY_MAX_AGE_MS);
  return pool;
}

/** Sends a request early into the pool, to be taken by the page that sends the same one. */
export function postEarly(services: Pick<AppServices, 'net'>, path: string, params: Record<string, unknown>): void {
  pool?.start(requestKey(path, params), (cb) => cb.success(services.net.prefetch(path, params)));
}

/** The early reply of the same request, when one was begun and not taken; false: send it yourself. */
export function takeEarlyReply(path: string, params: Record<string, unknown> | undefined, cb: ReplyCallbacks): boolean {
  if (!splashHandover.opened) return false;
  return pool?.take(requestKey(path, params), { success: (sent) => void (sent as Prefetched)(cb) }) ?? false;
}

/** The calendar's month weather request for a district, named by a day of that month. */
export function monthWeatherParams(areaId: string, day: Date): { days: string; areaId: string } {
  return { days: dayjs(day).format('YYYY-MM-DD'), areaId };
}

/** The early pool itself, for the other kinds of early work (the reverse geocoding). */
export function earlyPool(): HeldReplies | undefined {
  return splashHandover.opened ? pool : undefined;
}
