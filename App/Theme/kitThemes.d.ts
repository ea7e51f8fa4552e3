// The kit's theme module on its own: its index would load every control of the kit.
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes';
}
