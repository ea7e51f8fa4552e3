import { Background } from '../../Components/Background';
import { Text } from '../../Components/Text';

// Stands in for the screen until it is built.
export function MapContainer() {
  return (
    <Background withBottomPadding>
      <Text>Map</Text>
    </Background>
  );
}
