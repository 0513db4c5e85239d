import { logger } from '../../../platform/logger';
import { share } from '../../../platform/share';
import { apiPost } from '../../../utils/request';

/** Records an app share; its answer is not used and a failure is dropped. */
function logAppShare(): void {
  apiPost('api/user/logAppShare', null).then(
    (r) => logger.debug(`logAppShare answered ${r.status}`),
    (e: unknown) => logger.debug('logAppShare failed', e),
  );
}

/** The drawer's "Share App": hands the share text over, and records the share once it was. */
export function shareApp(shareText: string | null): void {
  share({ text: shareText ?? '', title: 'Tarvik Fans' }).then(
    (handedOver) => {
      if (handedOver) logAppShare();
    },
    (e: unknown) => logger.warn('App share failed', e),
  );
}
