import { Background } from '../../Components/Background';
import { Text } from '../../Components/Text';

// Stands in for the screen until it is built.
export function BusinessContainer() {
  return (
    <Background>
      <Text>Business</Text>
    </Background>
  );
}
