export { ActionButton, MemoizedActionButton, type ActionButtonProps, type IconName } from './ActionButton';
export { ConfirmRow, type ConfirmRowProps } from './ConfirmRow';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { IconButton, type IconButtonProps } from './IconButton';
export { Loader, type LoaderProps } from './Loader';
export { Menu, type MenuProps } from './Menu';
export { SearchBox, type SearchBoxProps } from './SearchBox';
export { MemoizedSectionContainer, SectionContainer, type SectionContainerProps } from './SectionContainer';
export { StoredPicture, type StoredPictureProps } from './StoredPicture';
