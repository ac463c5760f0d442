// The popup menu, from the library's own modules rather than its one prebuilt file: the provider at the
// root of the app (part of the first script) then shares its module with the menus of the signed-in
// screens, and the menus themselves come later, with those screens.
export { default as MenuProvider } from 'react-native-popup-menu/src/MenuProvider';
