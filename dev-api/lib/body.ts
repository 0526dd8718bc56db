import type { Context } from 'hono';
import { ApiError } from './respond';

/** The JSON object of a request body; a missing body is an empty object, anything else not an object is a 400. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'BadRequest', 'Request body is not valid JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'BadRequest', 'Request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A text member of a body, or a 400 naming it. */
export function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') {
    throw new ApiError(400, 'ValidationError', `${key} is required`);
  }
  return value;
}
