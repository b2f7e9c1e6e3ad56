import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { AppContext } from './context';
import { type Url, urlBuilder } from './records';
import { isOwnText, unsafeTextAt } from './validation';

/** A refusal with its HTTP status; the error handler turns it into {"status": false, "message"}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: string[],
  ) {
    super(message);
  }
}

export function fail(statusCode: number, message: string, errors?: string[]): never {
  throw new ApiError(statusCode, message, errors);
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  // Our own messages say what is wrong in words; zod's generic ones get the field put in front.
  if (!path || isOwnText(issue.message) || issue.message.includes(path)) return issue.message;
  return `${path}: ${issue.message}`;
}

/**
 * Checks a body (or query) against its schema. Every wrong or missing field is a 422 that names
 * the field, never a 500. No text may carry control characters or half a character, which would
 * be stored broken or end up in e-mails and pages.
 */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  if (input === undefined || input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new ApiError(422, 'The request body must be a JSON object');
  }
  const unsafe = unsafeTextAt(input);
  if (unsafe) {
    const message = `${unsafe} contains a character that is not allowed (a control character or an incomplete one)`;
    throw new ApiError(422, message, [message]);
  }
  const result = schema.safeParse(input);
  if (!result.success) {
    const errors = result.error.issues.map(describeIssue);
    throw new ApiError(422, errors[0] ?? 'The request is not valid', errors);
  }
  return result.data;
}

export function ok(reply: FastifyReply, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(200).send({ status: true, message, ...extra });
}

/** The address the client reached us by, unless a public address is configured. */
export function baseUrl(request: FastifyRequest, configured?: string): string {
  if (configured) return configured.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}

/** Builds our own addresses for the replies to one request. */
export const requestUrl = (ctx: AppContext, request: FastifyRequest): Url =>
  urlBuilder(baseUrl(request, ctx.publicBaseUrl));

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
