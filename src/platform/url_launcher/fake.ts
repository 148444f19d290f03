import { isLaunchableUrl, type UrlLauncher } from './index';

/** Records the opened addresses; opens what the browser would, unless a test makes it refuse. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuses = false;

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(url));
  }

  launch(url: string): Promise<boolean> {
    if (this.refuses || !isLaunchableUrl(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
