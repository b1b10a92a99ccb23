import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { optionalUser } from './auth/sessions.ts';
import type { Context } from './context.ts';
import { parse } from './http.ts';

const subscribeBody = z.object({
  expo_token: z.string({ error: 'The push token must be text.' }).max(512, { error: 'The push token may not be longer than 512 characters.' }).optional(),
});

export function registerDeviceRoutes(api: FastifyInstance, ctx: Context) {
  api.post('/exponent/devices/subscribe', async (request) => {
    // Subscriptions arrive at every start, signed in or not; the account is recorded when a session is sent.
    const userId = optionalUser(ctx, request);
    const body = parse(subscribeBody, request.body ?? {});
    const token = body.expo_token ? body.expo_token : null;
    ctx.db.prepare('INSERT INTO devices (user_id, expo_token, created_at) VALUES (?, ?, ?)').run(userId ?? null, token, ctx.now());
    return { message: 'Subscribed.', expo_token: token };
  });
}
