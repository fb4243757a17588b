// What memory holds of an account that has gone back to the chooser, and what must be left of
// it once another account signs in.
import { getTimer } from '../SessionData';

/** The organisation, a consult contact in both lists, and logging switched on. */
export function holdEarlierAccount(organization = 'Earlier Hospital'): void {
  const contact = {
    OptionText: 'Dr Earlier',
    Description: '555-0199',
    Callable: true,
    Selected: true,
  };
  Object.assign(getTimer().data, {
    Organization: organization,
    userOrganization: organization,
    neuroConsultPhones: [contact],
    tertiaryPhones: [contact],
    loggingEnabled: true,
  });
}

/** The members that hold nothing of the earlier account any more. */
export const NOTHING_OF_EARLIER_ACCOUNT = {
  Organization: '',
  userOrganization: '',
  neuroConsultPhones: [],
  tertiaryPhones: [],
  loggingEnabled: false,
};
