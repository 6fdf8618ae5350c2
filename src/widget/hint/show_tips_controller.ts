import { ChangeNotifier } from '@/utils/value_notifier';

/** Toggles a `DynamicHorizontalHint` from outside: every `notify` shows it or hides it. */
export class ShowTipsController extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}
