export { ActionButton, MemoizedActionButton, type ActionButtonProps, type IconName } from './ActionButton';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { Menu, type MenuProps } from './Menu';
export { MemoizedSectionContainer, SectionContainer, type SectionContainerProps } from './SectionContainer';
