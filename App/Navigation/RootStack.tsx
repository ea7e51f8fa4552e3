import { Background } from '../Components/Background';

// The screen tree arrives with the navigation change; the themed surface stands in for it.
export function RootStack() {
  return <Background testID="root-stack" />;
}
