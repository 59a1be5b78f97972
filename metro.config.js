const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The test pages' flag is inlined as each file is transformed and is no part of the transform
// cache's key: builds with and without it keep caches of their own.
config.cacheVersion = `${config.cacheVersion}:${process.env.EXPO_PUBLIC_TEST_PAGES === '1' ? 'test-pages' : 'app'}`;
module.exports = config;
