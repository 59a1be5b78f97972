const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  'expo-.*',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  'redux-persist',
  '@reduxjs/toolkit',
  'immer',
  'fuse.js',
  '@nozbe/.*',
  'react-native-.*',
  'idb-keyval',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // CI machines run every file at once; a slow moment must not fail a test that waits for a result.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/test/e2e/', '/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
};
