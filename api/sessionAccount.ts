// Whose session the held token is. Sign-in records it; a session stored before that was
// recorded asks the backend once (its own profile), and keeps the answer.
import { normalizePhone } from '../util/digits';
import { getMe } from './endpoints/account';
import { getAccount, getToken, noteAccount } from './session';

let asking: { token: string; answer: Promise<string | null> } | null = null;

/** The signed-in account ("09" phone number); null when signed out or the backend can't say. */
export function signedInAccount(): Promise<string | null> {
  const token = getToken();
  if (!token) return Promise.resolve(null);
  const known = getAccount();
  if (known) return Promise.resolve(known);
  if (asking?.token === token) return asking.answer;
  const answer = getMe().then(
    (me) => {
      const phone = normalizePhone(String(me?.phone ?? ''));
      if (phone) noteAccount(token, phone);
      return phone;
    },
    () => null,
  );
  asking = { token, answer };
  // A failed ask is asked again next time; a known account is held by the session.
  void answer.then(() => {
    if (asking?.answer === answer) asking = null;
  });
  return answer;
}
