import type { Inspiration } from '../services/api/model/inspiration';
import { SafetyChangeNotifier } from '../toolkit/safety_change_notifier';

/** The base of a feature page's model: it knows the feature entry the page was opened for. */
export class InspirationBaseProvider extends SafetyChangeNotifier {
  constructor(readonly inspiration: Inspiration) {
    super();
  }
}
