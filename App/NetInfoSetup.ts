// The app talks to its own server only: no reachability probe to outside hosts, so
// connectivity follows the browser's online state. The entry imports this module first:
// configuring NetInfo drops every listener added before, among them the request queue's,
// which subscribes as soon as its module loads.
import NetInfo from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });
