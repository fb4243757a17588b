// Touchable cards for one event each, for the events lists to come: an active event with its
// name, time zero, facility, room and patient initials, and a past one with its number and
// date. No screen shows them yet.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { Colors, Images, TextOn } from '../../../Theme';

/**
 * The default press action of both cards, used when no `callBack` is given.
 */
function openHome(): void {
  Navigation.open('PathwayEntry');
}

/**
 * Defaults replace omitted or undefined props only; an empty string is kept and leaves its place
 * on the card blank.
 */
export interface ActiveEventCardProps {
  eventName?: string;
  timeZero?: string;
  facility?: string;
  roomNumber?: string;
  patientInitials?: string;
  /** The pathway of the event; not shown. */
  scenarioType?: number;
  /**
   * Runs instead of the default navigation and gets no arguments, so it cannot tell which card was
   * pressed unless the caller binds that in.
   */
  callBack?: () => void;
}

export function ActiveEventCard({
  eventName = 'Event Name',
  timeZero = '01h:04m',
  facility = 'General Hospital',
  roomNumber = '1105',
  patientInitials = 'A.B.',
  callBack = openHome,
}: ActiveEventCardProps) {
  // The label makes the event name alone the button's accessible name, which is how the tests find
  // the card. With the defaults the bottom line reads "General Hospital| RM: 1105| PT: A.B.", its
  // dividers nested so that they can have their own colour.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={eventName}
      onPress={() => callBack()}
      style={styles.card}
    >
      <View style={styles.topRow}>
        <View style={styles.nameColumn}>
          <Text style={styles.smallLabel}>Event</Text>
          <Text style={styles.eventName}>{eventName}</Text>
        </View>
        <View style={styles.timeColumn}>
          <Text style={styles.smallLabel}>Time Zero</Text>
          <Text style={styles.timeZero}>{timeZero}</Text>
        </View>
      </View>
      <Text style={styles.bottomLine}>
        {facility}
        <Text style={styles.divider}>|</Text>
        {' RM: '}
        {roomNumber}
        <Text style={styles.divider}>|</Text>
        {' PT: '}
        {patientInitials}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Both values are plain strings shown as given: the number may contain letters, and the date is
 * neither parsed nor reformatted.
 */
export interface PastEventCardProps {
  scenarioNumber?: string;
  scenarioDate?: string;
  callBack?: () => void;
}

export function PastEventCard({
  scenarioNumber = '123abc',
  scenarioDate = '11/07/2017',
  callBack = openHome,
}: PastEventCardProps) {
  // Serves as both the visible title and the accessible name, so the two cannot differ: "77" gives
  // "Event 77".
  const title = 'Event ' + scenarioNumber;
  // `pastCard` comes after `card` in the style array, adding the row layout to the shared look.
  // The text column takes the free width, which puts the chevron at the right edge.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => callBack()}
      style={[styles.card, styles.pastCard]}
    >
      <View style={styles.nameColumn}>
        <Text style={styles.pastTitle}>{title}</Text>
        <Text style={styles.smallLabel}>{'Date: ' + scenarioDate}</Text>
      </View>
      <Image source={Images.chevronright} style={styles.chevron} />
    </TouchableOpacity>
  );
}

/**
 * `borderLeftWidth` overrides `borderWidth` on that side, giving a 10-wide coloured stripe beside
 * 1-wide borders. In the top row the time column keeps 110 and the name takes the rest.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 12,
    borderWidth: 1,
    borderColor: Colors.dividersDark,
    borderLeftWidth: 10,
    borderLeftColor: Colors.loginButtonColor,
    backgroundColor: Colors.snow,
  },
  pastCard: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  nameColumn: { flex: 1 },
  timeColumn: { width: 110 },
  smallLabel: { fontSize: 12, color: TextOn.snow.body },
  eventName: { fontSize: 24, fontWeight: '300', color: TextOn.snow.chosen },
  timeZero: { fontSize: 24, color: TextOn.snow.body },
  bottomLine: { marginTop: 8, color: TextOn.snow.body },
  divider: { color: TextOn.snow.secondary },
  pastTitle: { fontSize: 18, color: TextOn.snow.body },
  chevron: { width: 20, height: 20 },
});
