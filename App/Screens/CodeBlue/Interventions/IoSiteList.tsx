// The intraosseous sites of a code.
import { SiteList, type SiteListProps } from './SiteList';
import { IO_LIST } from './VascularSites';

export class IoSiteList extends SiteList {
  constructor(props: SiteListProps) {
    super(props, IO_LIST);
  }
}

export default IoSiteList;
