// The testers' screens travel together: one download when a tester opens the first of them.
export { TesterScreen } from './tester_screen/tester_screen';
export { UploadDBScreen } from './tester_screen/upload_db_screen';
export { AppLogsScreen } from './log_screen/app_logs_screen';
export { QuickTestApp } from './quick_test/quick_test_app';
export { DataCalculatorScreen } from './data_calculator/data_calculator_screen';
export { CurvedNavBarAnims } from './animation_prototypes/curved_nav_bar_anims';
export { KelbiNavBarAnims } from './animation_prototypes/kelbi_nav_bar_anims';
export { StreamingAnims } from './animation_prototypes/streaming_anims';
