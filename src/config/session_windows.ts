// The session as the app's other windows change it: another user, or no user, means this window's
// session is gone and it starts afresh from the store; the same user renewed elsewhere only brings
// the new token.
import { sessionSync, type SessionSync } from '../platform/session_sync/session_sync';
import { LocalStore } from './local_store';
import { LocalUserDefault, StoreKeys } from './local_user_default';

export function followOtherWindows(sync: SessionSync = sessionSync()): { cancel(): void } {
  return sync.listen(({ userId }) => {
    if (userId !== LocalUserDefault.localUserId.value) {
      sync.restart();
      return;
    }
    if (LocalStore.isOpen) void LocalStore.instance.reloadKeys([StoreKeys.token]).catch(() => {});
  });
}

/** Tells the other windows who holds the session now that this window has stored it. */
export function announceSession(userId: string, sync: SessionSync = sessionSync()): void {
  sync.announce({ userId });
}
