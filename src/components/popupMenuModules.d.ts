// The library's own modules (its index and its provider), typed as its declarations type the package.
declare module 'react-native-popup-menu/src' {
  export * from 'react-native-popup-menu';
}

declare module 'react-native-popup-menu/src/MenuProvider' {
  import { MenuProvider } from 'react-native-popup-menu';

  export default MenuProvider;
}
