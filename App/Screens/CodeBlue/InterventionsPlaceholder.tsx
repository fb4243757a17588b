// Stands where the interventions overlay of the activity screens will be, with the props the
// overlay takes, until that overlay is built: it covers the window and only closes.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../I18n/I18n';
import { Colors, Fonts } from '../../Theme';

export interface InterventionsHubProps {
  /** Called when the overlay closes itself; the host then removes it. */
  closeButton: () => void;
  /** The amiodarone countdown is part of the overlay (VF/VT). */
  showAmio?: boolean;
  /** The host's stop of its strip and countdowns after an education-mode exit. */
  endEducationModeCallback?: () => void;
  /** Declared for the overlay; no host passes it. */
  startTimer?: unknown;
}

export const InterventionsPlaceholderStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.panther,
  },
  bar: {
    height: 80,
    paddingTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.navigationBackground,
  },
  title: { flex: 2, paddingLeft: 15, color: Colors.snow, fontSize: 18 },
  close: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  closeText: {
    color: Colors.snow,
    fontSize: 18,
    textAlign: 'right',
    paddingRight: 5,
    fontFamily: Fonts.type.bold,
  },
});
const styles = InterventionsPlaceholderStyles;

export class InterventionsPlaceholder extends Component<InterventionsHubProps> {
  override render() {
    const close = translate('close');
    return (
      <View style={styles.layer} testID="InterventionsOverlay">
        <View style={styles.bar}>
          <Text style={styles.title}>{translate('viewInterventions')}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={close}
            style={styles.close}
            onPress={() => this.props.closeButton()}
          >
            <Text style={styles.closeText}>{close}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export default InterventionsPlaceholder;
