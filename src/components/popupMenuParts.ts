// The menus of the grids' cells; their provider is `MenuProvider` in ./popupMenu, from the same modules.
export { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu/src';
