// One radar channel's player: its frames, the 2 s step timer and play/pause.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import { NetApi } from '../../../service/net_api';
import { WeatherPicModel, type WeatherPicListModel } from '../model/weather_pic_model';
import { TimerUtil } from './timer_util';

export const STEP_MS = 2000;
export const FRAME_PAGE_SIZE = 20;

/** The channels, in tab order. */
export function getChannelsList(): { id: number; name: string }[] {
  return [
    { id: 2, name: '澄岭' },
    { id: 3, name: '枫屿' },
    { id: 4, name: '渚峦' },
    { id: 5, name: '柘川' },
  ];
}

/** An observable value; changing it notifies only its own listeners. */
export class ValueNotifier<T> extends Notifier {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notify();
  }
}

export class RadarEchoListController extends Notifier {
  frames: WeatherPicListModel[] = [];
  /** The frame the next step shows. */
  nextIndex = 0;
  playing = false;
  /** The frame on screen; a change redraws the player alone. */
  readonly shownIndex = new ValueNotifier(0);

  private timer: TimerUtil | undefined;
  private disposed = false;

  constructor(
    private readonly services: Pick<AppServices, 'net'>,
    readonly channelId: number,
  ) {
    super();
  }

  start(): void {
    console.log(`初始化=====》${this.channelId}`);
    this.setUpTimerUtil();
    this.getWarningDetailRequest();
  }

  setUpTimerUtil(): void {
    this.timer = new TimerUtil(STEP_MS, () => this.step());
  }

  getWarningDetailRequest(): void {
    this.services.net.post<unknown>(NetApi.listldPicNew, {
      params: { hourType: this.channelId, pageNo: 1, pageSize: FRAME_PAGE_SIZE },
      success: (data) => {
        // A reply for a channel view that is gone is not drawn.
        if (this.disposed) return;
        const model = WeatherPicModel.fromJson(data);
        // The page asked for 20: a reply that lists more does not get every picture fetched.
        this.frames = (model?.list ?? []).slice(0, FRAME_PAGE_SIZE);
        this.redraw();
      },
      error: () => {},
    });
  }

  /** Play and pause. */
  controlAnimationFunc(): void {
    if (this.frames.length === 0 || this.disposed) return;
    if (this.playing) this.timer?.cancel();
    else this.timer?.start();
    this.playing = !this.playing;
    this.redraw();
  }

  /** The timer's handler; also runs at once when the timer starts. */
  step(): void {
    if (this.nextIndex === this.frames.length) {
      this.playing = false;
      this.redraw();
      this.nextIndex = 0;
      this.timer?.cancel();
    }
    this.shownIndex.value = this.nextIndex;
    this.nextIndex += 1;
  }

  /** Filled share of the progress bar. */
  get progress(): number {
    const n = this.frames.length;
    return n >= 2 ? this.shownIndex.value / (n - 1) : 0;
  }

  get isTimerRunning(): boolean {
    return this.timer?.isRunning ?? false;
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
  }

  // Page-level redraws (frames arrived, play state changed); each frame step redraws the player alone.
  private redraw(): void {
    this.notify();
  }
}
