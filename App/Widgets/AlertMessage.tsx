import { Component } from 'react';
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Icon from '../Platform/Icon';
import { Fonts, Metrics, TextOn } from '../Theme';
import { upperLabel } from './LabelText';

export type AlertMessageProps = {
  title: string;
  icon?: string;
  show?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const DEFAULT_ALERT_ICON = 'ios-alert';
export const ENTRANCE_DELAY_MS = 800;
export const ENTRANCE_DURATION_MS = 1000;

export const AlertMessageStyles = StyleSheet.create({
  container: {
    marginVertical: Metrics.section,
    alignItems: 'center',
  },
  title: {
    marginTop: Metrics.baseMargin,
    marginHorizontal: Metrics.baseMargin,
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.regular,
    fontWeight: 'bold',
    color: TextOn.background.strong,
  },
});

// Bounce-in: grows from small past its size and settles, fading in on the way.
const BOUNCE_STEPS = [0, 0.2, 0.4, 0.6, 0.8, 1];
const BOUNCE_SCALES = [0.3, 1.1, 0.9, 1.03, 0.97, 1];

// A centred notice (e.g. "Coming Soon!") whose icon and title bounce in shortly after
// the widget appears.
export class AlertMessage extends Component<AlertMessageProps> {
  private readonly entrance = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private entranceTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    if (this.props.show !== false) this.startEntrance();
  }

  override componentDidUpdate(previous: AlertMessageProps): void {
    // Shown again after being hidden: it enters as if newly created.
    if (previous.show === false && this.props.show !== false) this.startEntrance();
  }

  override componentWillUnmount(): void {
    this.stopEntrance();
  }

  // The delay is a timer of its own rather than the animation's `delay`, so that the
  // wait is the same wherever the animation runs (and shows under fake timers).
  private startEntrance(): void {
    this.stopEntrance();
    this.entrance.setValue(0);
    this.entranceTimer = setTimeout(() => {
      this.entranceTimer = null;
      this.animation = Animated.timing(this.entrance, {
        toValue: 1,
        duration: ENTRANCE_DURATION_MS,
        useNativeDriver: false,
      });
      this.animation.start();
    }, ENTRANCE_DELAY_MS);
  }

  private stopEntrance(): void {
    if (this.entranceTimer !== null) clearTimeout(this.entranceTimer);
    this.entranceTimer = null;
    this.animation?.stop();
    this.animation = null;
  }

  override render() {
    const { title, icon, show = true, style } = this.props;
    if (!show) return null;
    const entranceStyle = {
      opacity: this.entrance.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
      transform: [
        {
          scale: this.entrance.interpolate({
            inputRange: BOUNCE_STEPS,
            outputRange: BOUNCE_SCALES,
          }),
        },
      ],
    };
    return (
      <Animated.View
        testID="AlertMessage"
        style={[AlertMessageStyles.container, style, entranceStyle]}
      >
        <Icon
          testID="AlertMessage.icon"
          name={icon || DEFAULT_ALERT_ICON}
          size={Metrics.icons.large}
          color={TextOn.background.strong}
        />
        <Text allowFontScaling={false} style={AlertMessageStyles.title}>
          {upperLabel(title)}
        </Text>
      </Animated.View>
    );
  }
}

export default AlertMessage;
