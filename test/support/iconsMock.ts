import { createElement } from 'react';
import { Text } from 'react-native';

// The icon font loads asynchronously and updates after the test's act();
// tests draw icons as their names instead, which also lets them assert them.
function MockIcon({ name }: { name: string }) {
  return createElement(Text, null, `icon:${name}`);
}

export const MaterialCommunityIcons = MockIcon;
