/*
 * Renders an Ionic modal through a portal and keeps React's view of it in step with Ionic's own
 * lifecycle. Ionic's will-present event mounts the children and its did-dismiss event unmounts
 * them, while a mounted flag silences caller handlers once the component is gone. The host ref
 * serves both the event checks and the parent hand-over to Ionic.
 */
import type { IonModalCustomEvent, ModalBreakpointChangeEventDetail, ModalDragEventDetail, OverlayEventDetail } from '@ionic/core';
import { componentOnReady, type JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement, IonModal as IonModalElement } from '@ionic/core/components/ion-modal.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { ionWrapper } from './wrap';

type Detail<T> = EventName<IonModalCustomEvent<T>>;
const modalEvents = {
  onWillPresent: 'willPresent' as Detail<void>,
  onDidPresent: 'didPresent' as Detail<void>,
  onWillDismiss: 'willDismiss' as Detail<OverlayEventDetail>,
  onDidDismiss: 'didDismiss' as Detail<OverlayEventDetail>,
  onIonModalWillPresent: 'ionModalWillPresent' as Detail<void>,
  onIonModalDidPresent: 'ionModalDidPresent' as Detail<void>,
  onIonModalWillDismiss: 'ionModalWillDismiss' as Detail<OverlayEventDetail>,
  onIonModalDidDismiss: 'ionModalDidDismiss' as Detail<OverlayEventDetail>,
  onIonBreakpointDidChange: 'ionBreakpointDidChange' as Detail<ModalBreakpointChangeEventDetail>,
  onIonDragStart: 'ionDragStart' as Detail<void>,
  onIonDragMove: 'ionDragMove' as Detail<ModalDragEventDetail>,
  onIonDragEnd: 'ionDragEnd' as Detail<ModalDragEventDetail>,
};
type ModalEvents = typeof modalEvents;
/**
 * Event props are left out because the wrapper adds its own types for them from modalEvents.
 */
type ModalElementProps = Omit<IonicJSX.IonModal, keyof ModalEvents>;

const ModalElement = ionWrapper<IonModalElement, ModalEvents, ModalElementProps>(
  'ion-modal',
  IonModalElement,
  defineCustomElement,
  modalEvents,
);

export type IonModalProps = IonicJSX.IonModal &
  Omit<HTMLAttributes<HTMLIonModalElement>, keyof IonicJSX.IonModal | 'children'> & { children?: ReactNode };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * An inline modal. Ionic presents it inside `ion-app`, so it is rendered there to begin with (React
 * keeps its events and its own removal working); its children are mounted only while it is shown.
 * A marker stays where the modal is written, so that Ionic dismisses a modal whose page went away.
 */
export const IonModal = forwardRef<HTMLIonModalElement, IonModalProps>(function IonModal(
  { children, onWillPresent, onDidDismiss, keepContentsMounted, ...props },
  ref,
) {
  const [shown, setShown] = useState(false);
  // Looked up once and kept, since a changed portal container would make React remount the modal.
  const [target] = useState(() => (typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body)));
  const host = useRef<IonModalElement | null>(null);
  const marker = useRef<HTMLTemplateElement>(null);
  // Once unmounted, what the modal does while Ionic tears it down reaches no caller.
  const mounted = useRef(true);

  // Setting the flag again matters when React reruns effects after a cleanup, as StrictMode does
  // in development; otherwise the modal would stay silent.
  useLayoutEffect(() => {
    mounted.current = true;
    const el = host.current;
    if (el) {
      componentOnReady(el, () => {
        const parent = marker.current?.parentElement;
        // The element may become ready after an unmount, so the flag is checked again here, and a
        // marker directly under the target has no separate parent to record.
        if (mounted.current && parent && parent !== target) {
          (el as IonModalElement & { cachedOriginalParent?: HTMLElement }).cachedOriginalParent = parent;
        }
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [target]);

  // Kept stable per ref: a new function on each render would make React clear and set the host
  // every time.
  const setHost = useCallback(
    (el: IonModalElement | null) => {
      host.current = el;
      assignRef(ref, el);
    },
    [ref],
  );
  // These guarded copies are spread after props and so replace the originals; the two handlers
  // taken out of props above are guarded separately below.
  const handlers: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (name in modalEvents && typeof value === 'function') {
      handlers[name] = (e: Event) => {
        if (mounted.current) (value as (e: Event) => void)(e);
      };
    }
  }
  const modal = (
    <ModalElement
      {...props}
      {...handlers}
      ref={setHost}
      keepContentsMounted={keepContentsMounted}
      onWillPresent={(e) => {
        if (!mounted.current) return;
        // A nested overlay's event can bubble up to this handler, so only the modal's own event
        // may change what is mounted.
        if (e.target === host.current) setShown(true);
        onWillPresent?.(e);
      }}
      onDidDismiss={(e) => {
        if (!mounted.current) return;
        // Children go only after the dismissal has ended, so the content stays visible through the
        // closing animation.
        if (e.target === host.current) setShown(false);
        onDidDismiss?.(e);
      }}
    >
      {shown || keepContentsMounted ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ModalElement>
  );
  // Without a document there is nothing to portal into, so the modal is rendered in place.
  if (!target) return modal;
  return (
    <>
      <template ref={marker} />
      {createPortal(modal, target)}
    </>
  );
});
