/**
 * A stand-in for the popup menu library under Jest, where the renderer cannot measure the trigger the
 * menu opens beside: a menu shows its options between `open()` and `close()`, whose promises resolve
 * once that is drawn. The browser tests use the library itself.
 */
import { Component, Children, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

export class Menu extends Component<{ children?: ReactNode }, { opened: boolean }> {
  state = { opened: false };
  open = () => new Promise<void>((resolve) => this.setState({ opened: true }, resolve));
  close = () => new Promise<void>((resolve) => this.setState({ opened: false }, resolve));
  isOpen = () => this.state.opened;
  render() {
    const parts = Children.toArray(this.props.children);
    return <View>{parts.filter((child) => !(isValidElement(child) && child.type === MenuOptions) || this.state.opened)}</View>;
  }
}

export const MenuProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const MenuTrigger = ({ children }: { children?: ReactNode }) => <View>{children}</View>;
export function MenuOptions({ children }: { children?: ReactNode }) {
  return <View accessibilityRole="menu">{children}</View>;
}
