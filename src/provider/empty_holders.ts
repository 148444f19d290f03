import { ChangeNotifier } from './change_notifier';

// Registered holders that keep nothing: views may watch them, no code reads state from them.

export class AppProvider extends ChangeNotifier {}

export class QuestionProvider extends ChangeNotifier {}

export class PassingProbabilityProvider extends ChangeNotifier {}
