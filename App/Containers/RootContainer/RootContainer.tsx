import Toast from 'react-native-toast-message';

// The one toast host: rendered after the navigation tree so banners draw above every screen.
// Start-up effects arrive with their own change.
export function RootContainer() {
  return <Toast />;
}
