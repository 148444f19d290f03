import { clock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../../provider/change_notifier';

const TICK_MS = 1000;

/** What the clock tells the game. */
export interface GameClockListener {
  onChangeTime(seconds: number): void;
  onTimeOut(): Promise<void>;
}

/**
 * A one-second countdown: every tick lowers the seconds left and reports them; reaching 0 stops it and
 * reports the time-out. A tick that was due when the clock was disposed does nothing.
 */
export class CountDown extends ChangeNotifier {
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly game: GameClockListener,
    public remaining: number,
  ) {
    super();
  }

  /** Paused: stops, keeping what is left. Given seconds above 0: starts again from them. Else nothing. */
  setup(seconds: number, paused: boolean): void {
    if (paused) {
      this.stop();
      return;
    }
    if (seconds <= 0) return;
    this.remaining = seconds;
    this.disposed = false;
    this.stop();
    this.timer = clock().setInterval(() => void this.tick(), TICK_MS);
    this.notifyListeners();
  }

  private async tick(): Promise<void> {
    if (this.disposed) return;
    this.remaining -= 1;
    this.notifyListeners();
    this.game.onChangeTime(this.remaining);
    if (this.remaining < 1) {
      this.stop();
      await this.game.onTimeOut();
    }
  }

  private stop(): void {
    if (this.timer !== undefined) clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    super.dispose();
  }
}
