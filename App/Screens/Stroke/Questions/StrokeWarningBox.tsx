// The framed warnings of the stroke screens: an alert (red) under a question whose answer rules
// IV tPA out, or a caution (yellow) over a screen's questions.
import { StyleSheet, Text, View } from 'react-native';
import { Colors, COLUMN_WIDTH, TextOn } from '../../../Theme';

export interface StrokeWarningBoxProps {
  text: string;
  tone: 'alert' | 'caution';
  testID?: string;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: COLUMN_WIDTH,
    marginTop: 10,
    marginBottom: 10,
    padding: 10,
    borderWidth: 2,
  },
  alertBox: { borderColor: Colors.timerAlert },
  cautionBox: { borderColor: Colors.cautionYellow, marginHorizontal: 15 },
  text: { fontWeight: 'bold', textAlign: 'center' },
  alertText: { color: TextOn.background.alert },
  // The box keeps its yellow border; its text takes a deeper shade of the yellow.
  cautionText: { color: TextOn.background.caution, fontSize: 20 },
});

export function StrokeWarningBox({ text, tone, testID }: StrokeWarningBoxProps) {
  const alert = tone === 'alert';
  return (
    <View style={[styles.box, alert ? styles.alertBox : styles.cautionBox]} testID={testID}>
      <Text style={[styles.text, alert ? styles.alertText : styles.cautionText]}>{text}</Text>
    </View>
  );
}

export default StrokeWarningBox;
