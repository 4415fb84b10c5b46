import { showUnreported } from '../services/api/global_exception';
import { ServiceException } from '../services/api/service_exception';
import { Toast } from '../toolkit/toast';

/**
 * One message for a failed call: a server refusal shows its message unless the service client's global
 * reaction has shown it already; any other failure shows `fallback`.
 */
export function toastFailure(error: unknown, fallback: string): void {
  if (error instanceof ServiceException) showUnreported(error);
  else Toast.show(fallback);
}
