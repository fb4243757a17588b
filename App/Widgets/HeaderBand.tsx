import { StyleSheet, View } from 'react-native';
import { Colors } from '../Theme';

const styles = StyleSheet.create({
  band: {
    paddingTop: 20,
    backgroundColor: Colors.navigationBackground,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GrannySmith1,
  },
});

// The coloured strip under the phone's status bar; it has no content of its own.
export function HeaderBand() {
  return <View testID="HeaderBand" style={styles.band} />;
}

export default HeaderBand;
