export { ActionButton, MemoizedActionButton, type ActionButtonProps, type IconName } from './ActionButton';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { IconButton, type IconButtonProps } from './IconButton';
export { Menu, type MenuProps } from './Menu';
export { MemoizedSectionContainer, SectionContainer, type SectionContainerProps } from './SectionContainer';
export { StoredPicture, type StoredPictureProps } from './StoredPicture';
