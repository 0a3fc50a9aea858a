import { allEventBus, OpenInnerDrawerEvent } from '../../../events/all_event_bus';

/** The first tab (its weather and warnings come with the home screen). */
export default function HomeNewPage() {
  return (
    <div className="ion-padding">
      <button type="button" aria-label="区县" onClick={() => allEventBus.fire(new OpenInnerDrawerEvent(true))}>
        区县
      </button>
      <p>预警</p>
    </div>
  );
}
