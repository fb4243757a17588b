// The browser entry: start the app, silence plain console logging for the rest of the run
// (errors still show) and mount the root component in #root.
import { AppRegistry } from 'react-native';
import { AppRoot, startUp } from './AppRoot';

startUp();

console.log = () => undefined;

AppRegistry.registerComponent('Corvantis', () => AppRoot);
AppRegistry.runApplication('Corvantis', { rootTag: document.getElementById('root') });
