import { SafetyChangeNotifier } from './safety_change_notifier';

/** One value that notifies its listeners when it changes (by `Object.is`). */
export class ValueNotifier<T> extends SafetyChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
