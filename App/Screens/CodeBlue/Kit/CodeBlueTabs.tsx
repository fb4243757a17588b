// The tab bar of the code blue screens and of the interventions overlay, with the DOCUMENT and
// SHARE overlays it opens, laid over the owner's body; and the flags each tab sets.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { CodeBlueTabBar } from '../../../Widgets/CodeBlueTabBar';
import { CodeBlueDocument } from '../CodeBlueDocument';
import { type CodeBlueOverlayProps } from '../Record/CodeBlueRecordOverlay';
import { CodeBlueShare } from '../CodeBlueShare';

export type CodeBlueTab = 'active' | 'document' | 'share';

/** The tab flags and overlays every code blue screen keeps. */
export interface CodeBlueTabState {
  showDocument: boolean;
  showShare: boolean;
  isActiveActive: boolean;
  isDocumentActive: boolean;
  isStatusActive: boolean;
  isShareActive: boolean;
  /** Only screens whose back arrow shows while an overlay is open use it. */
  showBackButton?: boolean;
}

/** What choosing a tab sets; STATUS is never highlighted. */
export function tabFlags(tab: CodeBlueTab): CodeBlueTabState {
  return {
    showDocument: tab === 'document',
    showShare: tab === 'share',
    isActiveActive: tab === 'active',
    isDocumentActive: tab === 'document',
    isStatusActive: false,
    isShareActive: tab === 'share',
  };
}

export interface CodeBlueTabsProps {
  state: CodeBlueTabState;
  onPressActive: () => void;
  onPressDocument: () => void;
  onPressStatus: () => void;
  onPressShare: () => void;
  overlayProps: CodeBlueOverlayProps;
  /** Where the DOCUMENT and SHARE overlays stand. */
  layerStyle: StyleProp<ViewStyle>;
  layerTestID: string;
}

export function CodeBlueTabs({
  state,
  onPressActive,
  onPressDocument,
  onPressStatus,
  onPressShare,
  overlayProps,
  layerStyle,
  layerTestID,
}: CodeBlueTabsProps) {
  return (
    <>
      <CodeBlueTabBar
        onPressActive={onPressActive}
        onPressDocument={onPressDocument}
        onPressStatus={onPressStatus}
        onPressShare={onPressShare}
        isActiveActive={state.isActiveActive}
        isDocumentActive={state.isDocumentActive}
        isStatusActive={state.isStatusActive}
        isShareActive={state.isShareActive}
      />
      {state.showDocument ? (
        <View testID={layerTestID} style={layerStyle}>
          <CodeBlueDocument {...overlayProps} />
        </View>
      ) : null}
      {state.showShare ? (
        <View testID={layerTestID} style={layerStyle}>
          <CodeBlueShare {...overlayProps} />
        </View>
      ) : null}
    </>
  );
}
