/*
 * Shows the sheets of a stack as Ionic modals. The host subscribes to the stack and draws one
 * modal per entry, with the body picked by the content's kind. A dismissal travels back in two
 * steps: the entry is first marked closed, then removed once the modal is gone. In between it
 * stays rendered with isOpen false, which leaves time for the closing animation.
 */
import { IonModal } from '../../extend/ionic/modal';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ActionSheetView } from './action_sheet_view';
import { PermissionAlertWidget } from './permission_alert_widget';
import type { SheetContent, SheetEntry, SheetStack } from './sheet_stack';
import { SocialShareView } from './social_share_view';
import { WarningRescueCallView } from './warning_rescue_call_view';
import './sheets.css';

function SheetBody({ content }: { content: SheetContent }) {
  // A new kind of content needs a case here as well as a name in SHEET_NAMES.
  switch (content.kind) {
    case 'action':
      return <ActionSheetView rows={content.rows} />;
    case 'share':
      return <SocialShareView tiles={content.tiles} cancel={content.cancel} />;
    case 'rescue':
      return <WarningRescueCallView state={content.state} />;
    case 'permission':
      return <PermissionAlertWidget model={content.model} />;
  }
}

/** What assistive technology calls each kind of sheet. */
const SHEET_NAMES: Record<SheetContent['kind'], string> = {
  action: '请选择',
  share: '分享',
  rescue: '报警电话',
  permission: '权限提示',
};

/**
 * For a tap outside, onWillDismiss is what tells the stack. When the stack itself began the close,
 * that call finds the entry already closed and does nothing.
 */
function SheetModal({ entry, stack }: { entry: SheetEntry; stack: SheetStack }) {
  return (
    <IonModal
      isOpen={entry.open}
      backdropDismiss={entry.options.backdropDismiss}
      className={`app-sheet app-sheet-${entry.options.shape}`}
      data-sheet={entry.content.kind}
      aria-label={SHEET_NAMES[entry.content.kind]}
      onWillDismiss={() => stack.close(entry.id)}
      // Ionic is still tearing the overlay down during this event: unmount after it.
      onDidDismiss={() => setTimeout(() => stack.remove(entry.id), 0)}
    >
      <SheetBody content={entry.content} />
    </IonModal>
  );
}

function SheetHost({ stack }: { stack: SheetStack }) {
  // React compares snapshots by identity. The stack swaps in a new array on open, close and
  // remove, so a changed `open` flag is noticed; building a copy here would look like a change on
  // each read.
  const sheets = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.sheets,
    () => stack.sheets,
  );
  return (
    <>
      {sheets.map((entry) => (
        <SheetModal key={entry.id} entry={entry} stack={stack} />
      ))}
    </>
  );
}

const mounted = new WeakSet<SheetStack>();

/** Renders the stack's sheets in a root of their own, once per stack. */
export function mountSheetHost(stack: SheetStack): void {
  // The stack calls its mounter on every open, so repeat calls must not create a second root.
  if (mounted.has(stack)) return;
  mounted.add(stack);
  const el = document.createElement('div');
  el.className = 'app-sheet-root';
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
  createRoot(el).render(<SheetHost stack={stack} />);
}
