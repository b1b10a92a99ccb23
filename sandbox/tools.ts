import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { issueSocialToken, PROVIDERS } from './auth/social.ts';
import type { Context } from './context.ts';
import { field, parse } from './http.ts';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const socialBody = z.object({
  provider: z.enum(PROVIDERS, { error: 'The provider must be apple, facebook or google.' }),
  email: field.text('email', 254).regex(EMAIL, { error: 'The email must be a valid email address.' }),
  name: field.text('name', 120).default('Social Player'),
});

/**
 * Development aids the app's own development builds call, registered under the tools prefix. They need
 * no API keys (a browser's EventSource could not send them); the origin guard keeps other pages out.
 */
export function registerSandboxTools(tools: FastifyInstance, ctx: Context) {
  tools.post('/social-token', async (request) => {
    const body = parse(socialBody, request.body);
    return { provider: body.provider, token: issueSocialToken(ctx.socialTokenSigningKey, body, ctx.now()) };
  });
}
