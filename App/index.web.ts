// The browser entry: start the app, silence plain console logging for the rest of the run
// (errors still show), let views draw without off-screen alpha compositing and mount the root
// component in #root.
import './NetInfoSetup';
import { AppRegistry, View } from 'react-native';
import { AppRoot, setComponentDefault, startUp } from './AppRoot';

startUp();

console.log = () => undefined;
setComponentDefault(View, 'needsOffscreenAlphaCompositing', false);

AppRegistry.registerComponent('Corvantis', () => AppRoot);
AppRegistry.runApplication('Corvantis', { rootTag: document.getElementById('root') });
