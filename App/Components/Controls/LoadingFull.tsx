/*
 * Shows a centred spinner on the themed full-size surface.
 */
import { Background } from './Background';
import { Spinner } from './Spinner';

export function LoadingFull() {
  return (
    <Background testID="loading-full">
      <Spinner />
    </Background>
  );
}
