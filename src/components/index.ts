// The shared components of the vault grid and its dialogs, each under its own name.
export { default as AccessModal } from './AccessModal';
export { default as ActionButtonComponent } from './ActionButtonComponent';
export { default as AlertComponent } from './AlertComponent';
export { default as ContactModal } from './ContactModal';
export { default as ContactSelectOptionModal } from './ContactSelectOptionModal';
export { default as ConvertQrModal } from './ConvertQrModal';
export { default as CreateFolderModal } from './CreateFolderModal';
export { default as CreateNoteModal } from './CreateNoteModal';
export { default as FilesAndPhotoOptionModal } from './FilesAndPhotoOptionModal';
export { default as FileUploader } from './FileUploader';
export { default as ForgotPinModal } from './ForgotPinModal';
export { default as ListItem } from './ListItem';
export { MountWhenShown } from './MountWhenShown';
export { default as PaginationFlatList } from './PaginationFlatList';
export { default as ShareModal } from './ShareModal';
