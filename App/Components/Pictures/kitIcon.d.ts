// The kit's accessibility props for an icon, shared with the pictures drawn in its place.
declare module 'react-native-paper/lib/module/components/MaterialCommunityIcon' {
  export { accessibilityProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';
}
