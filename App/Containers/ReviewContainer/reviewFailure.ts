import { showToast } from '@app/Services/Toast';

/** The one message for a review that could not be written or removed. */
export function showReviewFailure(): void {
  showToast({
    type: 'error',
    title: 'Request Failed',
    text: 'Server returned an error. Please try again later.',
  });
}
