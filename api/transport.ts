// REST transport: one request, its header timer, the reply envelope and the one error type.
import { noteBackendReach } from './backendReach';
import { expireSession, getBaseUrl, getToken } from './session';

/** The backend's failure: the envelope's code (or the HTTP status) and its message. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export const REQUEST_TIMEOUT_MS = 15000;
const AUTH_PATH_PREFIX = '/api/app/auth/';

type Envelope = { status: { code: number }; data?: unknown };

function asEnvelope(json: unknown): Envelope | null {
  if (typeof json !== 'object' || json === null) return null;
  const status = (json as { status?: unknown }).status;
  if (typeof status !== 'object' || status === null) return null;
  // Without a numeric code it is no envelope, so the HTTP status decides.
  if (typeof (status as { code?: unknown }).code !== 'number') return null;
  return json as Envelope;
}

function messageOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  // Never shown; an object/array/boolean/null text matches no server message.
  return JSON.stringify(data ?? null);
}

export async function request<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  // Taken before any wait, so a later sign-in or sign-out changes neither.
  const isAuthPath = path.startsWith(AUTH_PATH_PREFIX);
  const token = getToken();

  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const hasBody = body !== undefined;
  if (hasBody) headers['Content-Type'] = 'application/json';

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(getBaseUrl() + path, {
      method,
      headers,
      body: hasBody ? JSON.stringify(body) : undefined,
      signal: controller.signal,
    });
  } catch (error) {
    noteBackendReach(false);
    throw error;
  } finally {
    // Only the wait for headers is timed; the body read below is not.
    clearTimeout(timer);
  }
  noteBackendReach(true);

  let json: unknown = undefined;
  try {
    json = JSON.parse(await response.text());
  } catch {
    json = undefined;
  }

  const envelope = asEnvelope(json);
  if (!envelope) {
    if (response.status === 401) expireSession(token, isAuthPath);
    throw new ApiError(response.status, response.statusText || 'server unavailable');
  }
  const { code } = envelope.status;
  if (code === 200) return (envelope.data === undefined ? null : envelope.data) as T;
  if (code === 401) expireSession(token, isAuthPath);
  throw new ApiError(code, messageOf(envelope.data));
}
