// The menus of the grids' cells, from the menu library's own modules: the provider at the root of the app
// (src/app/AppRoot.tsx) is taken from the same modules, so the two share its module.
export { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu/src';
