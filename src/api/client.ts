import { getAuthHeaders } from '../storage/sessionStore';
import { unwrapEnvelope } from './envelope';

const JSON_CONTENT = { 'Content-Type': 'application/json' };

// The status code is deliberately not looked at: the envelope alone says what happened.
async function send<T>(url: string, init: RequestInit): Promise<T | undefined> {
  const response = await fetch(url, init);
  return unwrapEnvelope<T>(await response.json());
}

export async function apiGet<T = unknown>(url: string): Promise<T | undefined> {
  return send<T>(url, { method: 'GET', headers: await getAuthHeaders() });
}

export async function apiPost<T = unknown>(url: string, body: unknown): Promise<T | undefined> {
  const headers = { ...(await getAuthHeaders()), ...JSON_CONTENT };
  return send<T>(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

export async function apiPatch<T = unknown>(url: string, body: unknown): Promise<T | undefined> {
  const headers = { ...(await getAuthHeaders()), ...JSON_CONTENT };
  return send<T>(url, { method: 'PATCH', headers, body: JSON.stringify(body) });
}

export async function apiDelete<T = unknown>(url: string): Promise<T | undefined> {
  const headers = await getAuthHeaders();
  return send<T>(url, { method: 'DELETE', headers, body: JSON.stringify({ delete: true }) });
}
