// The browser entry: start the app, silence plain console logging for the rest of the run
// (errors still show) and mount the root component in #root.
import { AppRegistry } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { AppRoot, startUp } from './AppRoot';

// The app talks to its own server only: no reachability probe to outside hosts. Connectivity
// then follows the browser's online state.
NetInfo.configure({ reachabilityShouldRun: () => false });

startUp();

console.log = () => undefined;

AppRegistry.registerComponent('Corvantis', () => AppRoot);
AppRegistry.runApplication('Corvantis', { rootTag: document.getElementById('root') });
