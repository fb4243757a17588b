// The central lines of a code.
import { SiteList, type SiteListProps } from './SiteList';
import { CENTRAL_LIST } from './VascularSites';

export class CentralLineList extends SiteList {
  constructor(props: SiteListProps) {
    super(props, CENTRAL_LIST);
  }
}

export default CentralLineList;
