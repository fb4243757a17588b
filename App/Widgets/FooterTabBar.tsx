import { Text, TouchableOpacity, View } from 'react-native';
import type { TabBarSheet } from './TabBarStyles';

export type FooterTab = {
  label: string;
  isActive: boolean;
  onPress: (() => void) | undefined;
};

export type FooterTabBarProps = {
  tabs: readonly FooterTab[];
  styles: TabBarSheet;
};

// The bottom tab bars draw the flags they are given (two tabs may be highlighted at
// once) and never disable a tab: the highlighted one still calls its handler.
export function FooterTabBar({ tabs, styles }: FooterTabBarProps) {
  return (
    <View style={styles.bar}>
      {tabs.map((tab) => (
        <TouchableOpacity
          key={tab.label}
          accessibilityRole="button"
          accessibilityLabel={tab.label}
          aria-selected={tab.isActive}
          onPress={() => tab.onPress?.()}
          style={[styles.tab, tab.isActive && styles.tabActive]}
        >
          <Text style={[styles.label, tab.isActive && styles.labelActive]}>{tab.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

// The four-tab bars (pathway and code blue) share their props; SUMMARY (pathways) and STATUS (code blue) both
// call `onPressStatus`.
export type FourTabBarProps = {
  onPressActive: () => void;
  onPressDocument: () => void;
  onPressStatus: () => void;
  onPressShare: () => void;
  isActiveActive?: boolean;
  isDocumentActive?: boolean;
  isStatusActive?: boolean;
  isShareActive?: boolean;
};

export function fourTabs(
  statusLabel: string,
  {
    onPressActive,
    onPressDocument,
    onPressStatus,
    onPressShare,
    isActiveActive = true,
    isDocumentActive = false,
    isStatusActive = false,
    isShareActive = false,
  }: FourTabBarProps,
): FooterTab[] {
  return [
    { label: 'ACTIVE', isActive: isActiveActive, onPress: onPressActive },
    { label: 'DOCUMENT', isActive: isDocumentActive, onPress: onPressDocument },
    { label: statusLabel, isActive: isStatusActive, onPress: onPressStatus },
    { label: 'SHARE', isActive: isShareActive, onPress: onPressShare },
  ];
}

export default FooterTabBar;
