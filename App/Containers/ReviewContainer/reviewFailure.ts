import { t } from '@lingui/core/macro';

import { showToast } from '@app/Services/Toast';

/** The one message for a review that could not be written or removed. */
export function showReviewFailure(): void {
  showToast({
    type: 'error',
    title: t({ id: 'request.failed.title', message: 'Request Failed' }),
    text: t({
      id: 'request.failed.text',
      message: 'Server returned an error. Please try again later.',
    }),
  });
}
