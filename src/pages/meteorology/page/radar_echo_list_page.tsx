/*
 * Draws the frames of one radar channel as a stack with a single picture visible, above its time,
 * a play button and a progress bar. RadarEchoListPage gets the controller and passes it down; the
 * widget functions are plain calls that read it while rendering, not components with state of
 * their own. RadarPlayer listens to the shown index, and a tap on the button goes back to the
 * controller.
 */
import { appServices } from '../../../app/app_services';
import { useController, useNotifier } from '../../../extend/use_controller';
import { IonIcon } from '../../../extend/ionic/icon';
import { pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import type { WeatherPicListModel } from '../model/weather_pic_model';
import { RadarEchoListController } from './radar_echo_list_controller';

/**
 * The key is the frame's position, so React keeps the same element from step to step and only the
 * hidden flag changes. A frame without a url still takes its place as an empty box, which keeps
 * positions equal to indexes in c.frames.
 */
function indexImageWidget(frame: WeatherPicListModel, shown: boolean, key: number) {
  // Every frame stays in the stack so the pictures are fetched once and a pass never waits on the network.
  return (
    <div key={key} className="radar-frame" hidden={!shown} data-frame={key}>
      {frame.url ? <img src={frame.url} alt="" decoding="async" /> : null}
    </div>
  );
}

function dateTimeWidget(frame: WeatherPicListModel) {
  return <div className="radar-time">{frame.pubTimeStr ?? ''}</div>;
}

/**
 * Label and icon name what the tap will do, not the present state: while playing they offer the
 * pause.
 */
function playBtnWidget(c: RadarEchoListController) {
  return (
    <button
      type="button"
      className="radar-play"
      aria-label={c.playing ? '暂停' : '播放'}
      data-playing={c.playing}
      onClick={() => c.controlAnimationFunc()}
    >
      <IonIcon icon={c.playing ? pauseCircleOutline : playCircleOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Progress is a fraction from 0 to 1, as the aria range states, and only the fill turns it into a
 * percentage: 0.25 gives a width of 25%.
 */
function bottomControlWidget(c: RadarEchoListController) {
  return (
    <div className="radar-control">
      {playBtnWidget(c)}
      <div
        className="radar-progress"
        role="progressbar"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={c.progress}
      >
        <div className="radar-progress-fill" style={{ width: `${c.progress * 100}%` }} />
      </div>
    </div>
  );
}

/** The player stack: the only part redrawn on each step. */
function RadarPlayer({ c }: { c: RadarEchoListController }) {
  useNotifier(c.shownIndex);
  const shown = c.shownIndex.value;
  // The index may point at no frame; the time line is then left out instead of failing on
  // undefined.
  const frame = c.frames[shown];
  return (
    <div className="radar-stack" data-shown={shown}>
      {c.frames.map((f, i) => indexImageWidget(f, i === shown, i))}
      {frame && dateTimeWidget(frame)}
      {bottomControlWidget(c)}
    </div>
  );
}

/** The player of one radar channel; exists only while its tab is shown. */
export function RadarEchoListPage({ id }: { id: number }) {
  // The factory takes in the id it is given here. The radar echo page keys this component by
  // channel id, so another channel mounts a new instance instead of passing a new id to this one.
  const c = useController(() => new RadarEchoListController(appServices(), id));
  return (
    <div className="radar-player" data-channel={id}>
      {c.frames.length === 0 ? null : <RadarPlayer c={c} />}
    </div>
  );
}
