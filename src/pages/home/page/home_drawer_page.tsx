import { allEventBus, OpenInnerDrawerEvent } from '../../../events/all_event_bus';

/** The district drawer (its list of districts comes with the home screen). */
export default function HomeDrawerPage() {
  return (
    <div className="ion-padding">
      <button type="button" onClick={() => allEventBus.fire(new OpenInnerDrawerEvent(false))}>
        关闭
      </button>
    </div>
  );
}
