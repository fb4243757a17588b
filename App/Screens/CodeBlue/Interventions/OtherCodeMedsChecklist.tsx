// The medications given during a code besides the timed epinephrine and amiodarone doses.
import { OTHER_CODE_MEDS } from './ChecklistItems';
import { type DetailOverlayProps } from './InterventionEntries';
import { SelectedChecklist } from './InterventionChecklist';

export class OtherCodeMedsChecklist extends SelectedChecklist {
  constructor(props: DetailOverlayProps) {
    super(props, OTHER_CODE_MEDS);
  }
}

export default OtherCodeMedsChecklist;
