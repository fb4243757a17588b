// The peripheral IV sites of a code.
import { SiteList, type SiteListProps } from './SiteList';
import { PIV_LIST } from './VascularSites';

export class PivSiteList extends SiteList {
  constructor(props: SiteListProps) {
    super(props, PIV_LIST);
  }
}

export default PivSiteList;
