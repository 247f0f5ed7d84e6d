// The app's colour theme: the framework's named colours with our primary. The build turns it into
// CSS once (tools/vite-color-styles.ts), so start-up need not derive fifteen Material schemes.
export const APP_COLORS: Readonly<Record<string, string>> = Object.freeze({
  primary: '#2196f3',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
});

export const MD_COLOR_SCHEME = 'default';
