import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP } from './src/app/appInfo';

// The phone starts the component registered as "KUVO"; the Expo runtime (and
// the browser build) starts the one it registers itself.
AppRegistry.registerComponent(APP.name, () => App);
registerRootComponent(App);
