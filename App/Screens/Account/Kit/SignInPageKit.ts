// The page side of signing in, what the sign-in pages share on screen: the texts of their
// failure panels, the guard against a second press while a request waits, and the register link.
// The sign-in itself is services: the steps every sign-in shares (`Services/SignInSteps`) and the
// PIN sign-in of a remembered account (`Services/PinSignIn`).
//
// Exports (also as the object `SignInPageKit`):
//   FAILURE_TEXTS: { firstSignIn, pinSignIn, offlinePin } each { heading, detail }
//   createPressGuard(): PressGuard  { isPending(); run(start) } one request per press
//   openRegisterLink(address): void  opens a web address in the browser; a refusal writes the
//       console error line "An error occurred" with the error
import { Linking } from 'react-native';

export const FAILURE_TEXTS = {
  firstSignIn: {
    heading: 'Authentication Failure:',
    detail: 'Username and/or password was invalid.',
  },
  pinSignIn: { heading: 'Login Failure:', detail: 'Username and/or password was invalid.' },
  offlinePin: { heading: 'Login Failure:', detail: 'PIN was invalid.' },
} as const;

export function openRegisterLink(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.error('An error occurred', error));
}

export interface PressGuard {
  isPending(): boolean;
  /** Starts the work unless earlier work is still pending; null when the press is ignored. */
  run<T>(start: () => Promise<T>): Promise<T> | null;
}

export function createPressGuard(): PressGuard {
  let pending = false;
  return {
    isPending: () => pending,
    run<T>(start: () => Promise<T>): Promise<T> | null {
      if (pending) return null;
      pending = true;
      let work: Promise<T>;
      try {
        work = start();
      } catch (error) {
        pending = false;
        return Promise.reject(error);
      }
      return work.finally(() => {
        pending = false;
      });
    },
  };
}

export const SignInPageKit = { FAILURE_TEXTS, createPressGuard, openRegisterLink };

export default SignInPageKit;
