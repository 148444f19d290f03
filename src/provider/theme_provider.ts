import type { AppServices } from './app_services';
import { ChangeNotifier } from './change_notifier';
import { logFailure } from './log_failure';

/** Stored by index: 0, 1, 2. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const STORED_ORDER = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

/** The learner's choice of light, dark or the system's theme; any other stored index reads as light. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode | undefined;

  constructor(private readonly services: Pick<AppServices, 'preferences'>) {
    super();
  }

  get themeMode(): ThemeMode {
    return (this.mode ??= STORED_ORDER[this.services.preferences.getThemeMode()] ?? ThemeMode.light);
  }

  get darkMode(): boolean {
    return this.themeMode === ThemeMode.dark;
  }

  changeTheme(mode: ThemeMode): void {
    this.mode = mode;
    this.services.preferences.setThemeMode(STORED_ORDER.indexOf(mode)).catch(logFailure('changeTheme'));
    this.notifyListeners();
  }
}
