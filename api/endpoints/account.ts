// The signed-in user's own profile and push token.
import type { ProfilePatch, UserProfile } from '../records';
import { request } from '../transport';

export async function getMe(): Promise<UserProfile> {
  return request('GET', '/api/app/me');
}

/**
 * ProfilePatch needs at least one of name and national_id, so an empty object doesn't type-check;
 * the patch is passed on unchanged as the body.
 */
export async function patchMe(patch: ProfilePatch): Promise<unknown> {
  return request('PATCH', '/api/app/me', patch);
}

export async function registerPushToken(token: string): Promise<unknown> {
  return request('POST', '/api/app/push-token', { token });
}
