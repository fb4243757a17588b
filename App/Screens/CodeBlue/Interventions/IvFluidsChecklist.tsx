// The fluids and blood products given during a code.
import { IV_FLUIDS } from './ChecklistItems';
import { type DetailOverlayProps } from './InterventionEntries';
import { SelectedChecklist } from './InterventionChecklist';

export class IvFluidsChecklist extends SelectedChecklist {
  constructor(props: DetailOverlayProps) {
    super(props, IV_FLUIDS);
  }
}

export default IvFluidsChecklist;
