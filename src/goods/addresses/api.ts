// The user's addresses as the goods screens ask for them: the default one for a new lot, and
// the list the cart offers.
import { hasValue } from '@/host/key-store';
import type { ApiCall, Session } from '@/frame/js/request';
import { asText, objectRows, recordReply, str, wrappedList } from '@/frame/js/replies';
import type { CartAddress, DefaultAddress } from '../types';

/** `User/get_address_default`: the user's default address for a new lot. */
export function getAddressDefault(s: Session): ApiCall {
  return { path: 'User/get_address_default', params: { phone: s.phone, token: s.token } };
}

/** The default address, or null when the user has none (an empty, null or 0 reply). */
export function readDefaultAddress(reply: unknown): DefaultAddress | null {
  const r = recordReply<DefaultAddress>(reply);
  return r && hasValue(asText(r.id)) ? r : null;
}

/** `User/get_address` as the cart asks it. */
export const getCartAddresses = (s: Session): ApiCall => ({ path: 'User/get_address', params: { phone: s.phone, token: s.token } });

/** The addresses, whether the list comes bare or under `list`, the phone as `phone` or `mobile`. */
export function readCartAddresses(reply: unknown): CartAddress[] {
  const rows = Array.isArray(reply) ? objectRows(reply) : wrappedList(reply);
  return rows
    .map((r) => ({ id: str(r.id), name: str(r.name), phone: str(r.phone) || str(r.mobile), address: str(r.address), zcode: str(r.zcode) }))
    .filter((a) => a.id !== '');
}
