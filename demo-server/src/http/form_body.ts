import type { FastifyInstance } from 'fastify';

/**
 * Reads application/x-www-form-urlencoded bodies (the login form, and the empty body the app sends
 * with activations) into an object of texts; a repeated field keeps its first value.
 */
export function registerFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields = Object.create(null) as Record<string, string>;
      for (const [key, value] of new URLSearchParams(String(body))) {
        if (!Object.hasOwn(fields, key)) fields[key] = value;
      }
      done(null, fields);
    },
  );
}
