// The twelve reversible causes (the Hs and Ts), each with its treatment hint.
import { HS_AND_TS } from './ChecklistItems';
import { type DetailOverlayProps } from './InterventionEntries';
import { TappedChecklist } from './InterventionChecklist';

export class HsAndTsChecklist extends TappedChecklist {
  constructor(props: DetailOverlayProps) {
    super(props, HS_AND_TS);
  }
}

export default HsAndTsChecklist;
