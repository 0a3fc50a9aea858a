// The address picker sheet: a district, then a town or street, then a community, in three tabs.
// Its logic is AddressPickerController; this file renders a snapshot and runs the scrolling.
import { IonIcon } from '../../extend/ionic/icon';
import { IonModal } from '../../extend/ionic/modal';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Util } from '../../config/app_utils/util';
import { AddressPickerController, type AddressPickerArgs } from './address_picker_controller';
import { useBackCloses } from '../../extend/use_back_closes';
import './address_picker.css';

/** The sheet's height as a share of the screen. */
export const SHEET_BREAKPOINT = 9 / 16;

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function animateScroll(el: HTMLElement, to: number, durationMs: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / Math.max(1, durationMs));
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

interface AddressPickerProps extends AddressPickerArgs {
  /** Closes the sheet that holds the picker. */
  dismiss: () => void;
}

/** The sheet's body; it closes itself after a full pick or by its close icon. */
export function AddressPicker({ provinceModel, cityModel, districtModel, onChanged, onResult, dismiss }: AddressPickerProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(
    () =>
      new AddressPickerController(
        { provinceModel, cityModel, districtModel, onChanged: () => undefined, onResult: () => undefined },
        { close: () => undefined, scrollTo: () => undefined },
      ),
  );
  useEffect(() => {
    controller.bind(
      { onChanged, onResult },
      {
        close: dismiss,
        scrollTo: (offset, ms) => {
          if (listRef.current) animateScroll(listRef.current, offset, ms);
        },
      },
    );
  }, [controller, onChanged, onResult, dismiss]);
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Effects run in order, so the callbacks are bound before the first level is filled.
  useEffect(() => controller.initRegionDataList(), [controller]);

  return (
    <div className="address-picker">
      <div className="address-picker-header">
        地址选择
        <button type="button" className="address-picker-close" aria-label="关闭" onClick={() => controller.close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      {new Util().commLineWidget()}
      <div className="address-picker-tabs" role="tablist">
        {snap.tabLabels.map((label, t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={t === snap.level}
            // A level not reached yet shows no text.
            aria-label={label === '' ? '请选择' : undefined}
            className={`address-picker-tab${t === snap.level ? ' selected' : ''}`}
            onClick={() => controller.tabTap(t)}
          >
            <span className="address-picker-tab-label">{label}</span>
          </button>
        ))}
      </div>
      {new Util().commLineWidget()}
      <div className="address-picker-list" ref={listRef}>
        {snap.shown.map((entry, i) => {
          const marked = controller.isMarked(entry);
          return (
            <div
              key={entry.id ?? i}
              className={`address-picker-row${marked ? ' marked' : ''}`}
              role="button"
              tabIndex={0}
              onClick={() => controller.checkedTab(i)}
            >
              <span>{entry.simpleName ?? ''}</span>
              {marked ? <IonIcon className="address-picker-check" icon={checkmark} aria-hidden="true" /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface AddressPickerSheetProps extends AddressPickerArgs {
  isOpen: boolean;
  /** The sheet has gone, whichever way it was closed. */
  onDismiss: () => void;
}

/** The picker as a modal bottom sheet 9/16 of the screen high; a fresh state at each opening. */
export function AddressPickerSheet({ isOpen, onDismiss, ...args }: AddressPickerSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Back closes the sheet, not the form under it with what was typed there.
  useBackCloses(isOpen, () => void modal.current?.dismiss());
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={[0, SHEET_BREAKPOINT]}
      initialBreakpoint={SHEET_BREAKPOINT}
      handle={false}
      aria-label="地址选择"
      onDidDismiss={onDismiss}
    >
      {isOpen ? <AddressPicker {...args} dismiss={() => void modal.current?.dismiss()} /> : null}
    </IonModal>
  );
}

export default AddressPickerSheet;
