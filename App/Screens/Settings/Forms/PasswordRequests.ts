// How the password reset request and the password change report their answer in the failure
// panel: an accepted request opens the panel's success form; an answer that is not ok shows
// "<problem> - <status>"; a refusal shows its body as text (and logs it, without credentials);
// no answer at all (education mode sends nothing) says so.
import { type ApiResponse } from '../../../Services/RequestQueue';
import { type ResultPanel } from '../../Account/Kit/ResultPanel';
import { logRefusedBody, problemText } from '../Kit/SettingsSupport';

export const NOT_SENT_IN_EDUCATION_MODE = 'Nothing is sent to the server in Education Mode.';

/** Returns true when the request was accepted. */
export function showRequestOutcome(
  panel: ResultPanel | null,
  outcome: unknown,
  refused = false,
): boolean {
  if (refused) {
    panel?.showFailure(logRefusedBody(outcome));
    return false;
  }
  const response = outcome as ApiResponse | undefined;
  if (!response) {
    panel?.showFailure(NOT_SENT_IN_EDUCATION_MODE);
    return false;
  }
  if (!response.ok) {
    panel?.showFailure(problemText(response));
    return false;
  }
  panel?.showSuccess();
  return true;
}
