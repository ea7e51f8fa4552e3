// The kit's font icon on its own, for the names the app has no picture of.
declare module 'react-native-paper/lib/module/components/MaterialCommunityIcon' {
  export {
    default,
    accessibilityProps,
  } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
}
