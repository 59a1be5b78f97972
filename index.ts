import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP } from './src/app/appInfo';
import { preloadIconFont } from './src/ui/iconFont';

// The phone starts the component registered as "KUVO"; the Expo runtime (and
// the browser build) starts the one it registers itself.
preloadIconFont();
AppRegistry.registerComponent(APP.name, () => App);
registerRootComponent(App);
