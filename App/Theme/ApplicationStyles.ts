import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import Colors from './Colors';
import Metrics from './Metrics';

// Plain style objects (not a created sheet) so that screens can spread them into their own.
const screen: {
  mainContainer: ViewStyle;
  backgroundImage: ImageStyle;
  container: ViewStyle;
  section: ViewStyle;
  sectionText: TextStyle;
  subtitle: TextStyle;
} = {
  mainContainer: {
    flex: 1,
    marginTop: Metrics.navBarHeight,
    backgroundColor: Colors.transparent,
  },
  backgroundImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    right: 0,
  },
  container: {
    flex: 1,
    paddingTop: Metrics.baseMargin,
  },
  section: {
    margin: Metrics.section,
    padding: Metrics.baseMargin,
    borderTopColor: Colors.frost,
    borderTopWidth: 0.5,
    borderBottomColor: Colors.frost,
    borderBottomWidth: 1,
  },
  sectionText: {
    color: Colors.snow,
    marginVertical: Metrics.smallMargin,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  subtitle: {
    color: Colors.snow,
    padding: Metrics.smallMargin,
    marginBottom: Metrics.smallMargin,
    marginHorizontal: Metrics.smallMargin,
  },
};

// The root view of the app shell: fills the window.
const applicationView: ViewStyle = { flex: 1 };

const ApplicationStyles = { screen, applicationView };

export { ApplicationStyles };
export default ApplicationStyles;
