// The top bar of every sepsis screen: the pathway bar with the sepsis title.
import { Component } from 'react';
import { buildPathwayHeaderStyles, PathwayHeader } from '../../Shared/PathwayHeader';

export interface SepsisHeaderProps {
  backTarget?: () => void;
  renderBack?: boolean;
  homeTarget: () => void;
  moduleText?: string;
}

export const buildSepsisHeaderStyles = buildPathwayHeaderStyles;

export class SepsisHeader extends Component<SepsisHeaderProps> {
  static defaultProps = { renderBack: true, moduleText: 'Sepsis' };

  override render() {
    return <PathwayHeader testID="SepsisHeader" {...this.props} />;
  }
}

export default SepsisHeader;
