// The app talks to its own server only: no reachability probe to outside hosts, so
// connectivity follows the browser's online state. The entry imports this module first:
// configuring NetInfo drops every listener added before, among them the request queue's,
// which subscribes as soon as its module loads.
import NetInfo from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });

// Where the browser has the Network Information API, NetInfo listens only to its "change"
// event, which many browsers do not fire when the page goes offline or back online: its state
// (and every fetch) would then keep saying connected. The page's own online and offline events
// make it read the state again.
if (typeof window !== 'undefined') {
  const reread = () => {
    void NetInfo.refresh();
  };
  window.addEventListener('online', reread);
  window.addEventListener('offline', reread);
}
