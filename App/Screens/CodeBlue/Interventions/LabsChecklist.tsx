// The laboratory orders of a code.
import { LABS } from './ChecklistItems';
import { type DetailOverlayProps } from './InterventionEntries';
import { TappedChecklist } from './InterventionChecklist';

/**
 * Binds the LABS items to the tapped checklist, so whoever renders it passes just the overlay
 * props.
 */
export class LabsChecklist extends TappedChecklist {
  constructor(props: DetailOverlayProps) {
    super(props, LABS);
  }
}

export default LabsChecklist;
