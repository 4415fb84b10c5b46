import { wasReported } from '../../../services/api/global_exception';
import { ServiceException } from '../../../services/api/service_exception';
import { Toast } from '../../../toolkit/toast';

export const requestFailedText = '请求失败';

/** Fails on any answer but code 0: "no data" (1001) comes back as an envelope and is no success here. */
export function requireSuccess(entity: { code: number; msg?: string | null }): void {
  if (entity.code !== 0) throw new ServiceException(entity.code, entity.msg ?? undefined);
}

/** One failure, one message: a refusal the service client showed already gets nothing more. */
export function showFailure(error: unknown, text = requestFailedText): void {
  if (!wasReported(error)) Toast.show(text);
}
