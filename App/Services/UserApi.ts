// The user's calls: the PIN sign-in (resumed, so it goes ahead of requests held by an expired
// session) and the reads and changes of the user's data.
import { RequestQueue, type QueuedMessage } from './RequestQueue';

/**
 * The PIN travels as a JSON number: its digits (a text or a list of digits) joined and read as a
 * decimal, so "0123" becomes 123. Anything that is not digits goes as given, for the server to
 * refuse.
 */
export function pinNumber(pin: unknown): unknown {
  const digits = Array.isArray(pin) ? pin.join('') : pin;
  return typeof digits === 'string' && /^[0-9]+$/.test(digits) ? Number(digits) : pin;
}

function loginWithPin(email: unknown, pin: unknown): QueuedMessage {
  return RequestQueue.resume({
    endPoint: '/login/pin',
    method: 'POST',
    payload: { email, pin: pinNumber(pin) },
  });
}

function setPin(pin: unknown): QueuedMessage {
  return RequestQueue.add({
    endPoint: '/user/pin',
    method: 'POST',
    payload: { pin: pinNumber(pin) },
  });
}

function agreeEULA(): QueuedMessage {
  return RequestQueue.add({ endPoint: '/user/eula', method: 'POST', payload: {} });
}

function subscriptions(): QueuedMessage {
  return RequestQueue.add({ endPoint: '/user/subscriptions', method: 'GET', payload: {} });
}

function getEntities(): QueuedMessage {
  return RequestQueue.add({ endPoint: '/user/entity', method: 'GET', payload: {} });
}

function info(): QueuedMessage {
  return RequestQueue.add({ endPoint: '/user', method: 'GET', payload: {} });
}

function updatePassword(old_password: unknown, new_password: unknown): QueuedMessage {
  return RequestQueue.add({
    endPoint: '/user/password',
    method: 'PUT',
    payload: { old_password, new_password },
  });
}

function forgotPassword(email: unknown): QueuedMessage {
  return RequestQueue.add({ endPoint: '/user/forgotpassword', method: 'POST', payload: { email } });
}

export const UserApi = {
  loginWithPin,
  setPin,
  agreeEULA,
  subscriptions,
  getEntities,
  info,
  updatePassword,
  forgotPassword,
};

export default UserApi;
