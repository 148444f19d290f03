import { clock, type TimerHandle } from '../platform/clock';
import { ValueNotifier } from '../provider/value_notifier';

/** One toast at a time: showing one removes the one on screen; each goes away after its duration. */
export class TimedToast<T> extends ValueNotifier<T | undefined> {
  private timer: TimerHandle | undefined;

  constructor(private readonly durationMs: number) {
    super(undefined);
  }

  show(content: T): void {
    this.cancel();
    this.value = content;
    this.timer = clock().setTimeout(() => {
      this.timer = undefined;
      this.value = undefined;
    }, this.durationMs);
  }

  cancel(): void {
    if (this.timer) clock().clearTimeout(this.timer);
    this.timer = undefined;
    this.value = undefined;
  }
}
